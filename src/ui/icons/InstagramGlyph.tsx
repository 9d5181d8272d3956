import Svg, { Circle, Rect } from 'react-native-svg';

import { type ColorToken, useTheme } from '../theme';

/** The Instagram mark: a rounded square, a lens and a flash dot, in one colour of the theme. */
export function InstagramGlyph({ size = 20, tone }: { size?: number; tone: ColorToken }) {
  const color = useTheme().colors[tone];
  return (
    <Svg testID="instagram-glyph" width={size} height={size} viewBox="0 0 24 24">
      <Rect x="2.5" y="2.5" width="19" height="19" rx="5.5" fill="none" stroke={color} strokeWidth="2" />
      <Circle cx="12" cy="12" r="4.2" fill="none" stroke={color} strokeWidth="2" />
      <Circle cx="17.4" cy="6.6" r="1.3" fill={color} />
    </Svg>
  );
}
