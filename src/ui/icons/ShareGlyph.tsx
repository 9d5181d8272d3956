import { ExportIcon } from 'phosphor-react-native/src/icons/Export';

import { type ColorToken, useTheme } from '../theme';

/** The share mark (a box with an arrow out of it), in one colour of the theme, for buttons that carry a label. */
export function ShareGlyph({ size = 20, tone }: { size?: number; tone: ColorToken }) {
  return <ExportIcon testID="share-glyph" color={useTheme().colors[tone]} weight="bold" size={size} />;
}
