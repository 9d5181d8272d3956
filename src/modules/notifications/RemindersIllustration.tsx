/*
 * Draws the illustration as plain vector shapes on a 300 by 300 canvas, with fills and outlines
 * taken from the current theme.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '@/ui/theme';

/** A bell ringing over a sketchbook, in the theme's colours; it fills the box it is given. */
export function RemindersIllustration() {
  const { colors } = useTheme();
  // The outline shared by most shapes; "as const" keeps "round" a literal type, which the SVG
  // props ask for.
  const line = { stroke: colors.black, strokeWidth: 4, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // Later shapes cover earlier ones, so the disc has to stay first. The bell's lower edge is at 58
  // + 60 + 34 + 22 = 174, where the clapper's arc begins.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 300 300" testID="reminders-illustration">
      <Circle cx={150} cy={150} r={130} fill={colors.highlight1} />
      <Rect x={70} y={190} width={160} height={60} rx={10} fill={colors.white} {...line} />
      <Path d="M86 190 v60 M104 206 h108 M104 226 h80" {...line} />
      <Path
        d="M150 58 c-34 0 -56 26 -56 60 v34 l-16 22 h144 l-16 -22 v-34 c0 -34 -22 -60 -56 -60 z"
        fill={colors.accent2}
        {...line}
      />
      <Path d="M134 174 a16 16 0 0 0 32 0" fill={colors.accent4} {...line} />
      <Circle cx={150} cy={52} r={8} fill={colors.accent4} {...line} />
      <Path
        d="M74 92 q-14 20 -8 44 M226 92 q14 20 8 44 M58 80 q-20 28 -12 64 M242 80 q20 28 12 64"
        fill="none"
        {...line}
      />
      <Path d="M124 96 q10 -14 26 -16" fill="none" stroke={colors.white} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
