/*
 * Draws a fixed miniature of an app screen as vector shapes, filled from the theme it is handed.
 * The colours come from that prop and not from the theme in use, so several themes can be
 * previewed side by side. Later shapes paint over earlier ones, so the order of the elements
 * matters: background and grid first, then cards, then what lies on them.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import type { Theme } from '@/ui/theme';

/**
 * A small phone screen drawn in one theme's colours: header, a challenge card with its palette, a prompt row and
 * the tab bar, so that the tiles differ where the themes do.
 */
export function ThemePreview({ theme, testID }: { theme: Theme; testID?: string }) {
  // Coordinates are in a 56 by 100 view box, scaled to fill the parent; "slice" crops the overflow
  // when the proportions differ. The five palette dots sit 7.5 apart from x = 13, so the last is
  // centred at 43 and, with radius 3, ends at 46, inside the card's right edge at 50.
  const { colors } = theme;
  return (
    <Svg testID={testID} width="100%" height="100%" viewBox="0 0 56 100" preserveAspectRatio="xMidYMid slice">
      <Rect width={56} height={100} fill={colors.white} />
      <G stroke={colors.highlight1} strokeWidth={0.5}>
        {[14, 28, 42].map((x) => (
          <Path key={`x${x}`} d={`M${x} 0V100`} />
        ))}
        {[20, 40, 60, 80].map((y) => (
          <Path key={`y${y}`} d={`M0 ${y}H56`} />
        ))}
      </G>
      <Rect x={14} y={6} width={28} height={4} rx={2} fill={colors.black} />
      <Rect x={6} y={15} width={44} height={44} rx={4} fill={colors.highlight1} />
      <Rect x={10} y={19} width={36} height={20} rx={3} fill={colors.accent2} />
      <Circle cx={18} cy={27} r={4} fill={colors.highlight3} />
      <Path d="M10 39 L22 30 L30 36 L37 31 L46 39 Z" fill={colors.accent1} />
      <Rect x={10} y={42} width={24} height={3} rx={1.5} fill={colors.black} />
      {[colors.accent1, colors.accent2, colors.accent3, colors.accent4, colors.accent5].map((fill, index) => (
        <Circle key={index} cx={13 + index * 7.5} cy={52} r={3} fill={fill} />
      ))}
      <Rect x={6} y={64} width={44} height={10} rx={3} fill={colors.highlight2} />
      <Rect x={10} y={68} width={22} height={2.5} rx={1.25} fill={colors.black} />
      <Rect x={6} y={77} width={44} height={10} rx={3} fill={colors.highlight3} />
      <Rect x={10} y={81} width={16} height={2.5} rx={1.25} fill={colors.black} />
      <Rect x={0} y={91} width={56} height={9} fill={colors.white} />
      <Path d="M0 91H56" stroke={colors.highlight1} strokeWidth={0.75} />
      {[8, 18, 28, 38, 48].map((cx, index) => (
        <Circle key={cx} cx={cx} cy={95.5} r={2} fill={index === 0 ? colors.black : colors.accent2} />
      ))}
    </Svg>
  );
}
