import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '../theme';
import { InkPath } from './index';

interface StarProps {
  style?: StyleProp<ViewStyle>;
}

/** A sparkle with a small companion, for the top-right corner. */
export function SmallStar({ style }: StarProps) {
  const { colors } = useTheme();
  return (
    <Svg width={100} height={200} viewBox="0 0 100 200" style={style} pointerEvents="none">
      <InkPath
        d="M62 40 C66 70 74 78 96 82 C74 86 66 94 62 124 C58 94 50 86 28 82 C50 78 58 70 62 40 Z"
        fill={colors.highlight3}
        width={2}
      />
      <InkPath
        d="M26 130 C28 143 31 146 42 148 C31 150 28 153 26 166 C24 153 21 150 10 148 C21 146 24 143 26 130 Z"
        fill={colors.accent2}
        width={2}
      />
    </Svg>
  );
}

/** A big five-pointed star, meant to be cut off by the left edge of the screen. */
export function LargeStar({ style }: StarProps) {
  const { colors } = useTheme();
  return (
    <Svg width={260} height={300} viewBox="0 0 260 300" style={style} pointerEvents="none">
      <InkPath
        d="M130 24 L160 112 L252 114 L179 170 L205 258 L130 206 L55 258 L81 170 L8 114 L100 112 Z"
        fill={colors.highlight2}
        width={2}
      />
      <Path d="M130 70 L146 118 M196 132 L160 158" stroke={colors.black} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
