/*
 * Draws one fixed picture in its own coordinate space, with theme colours. Later shapes are
 * painted over earlier ones, so the background comes first and the stars follow the bubble.
 */
import Svg, { Rect } from 'react-native-svg';

import { InkPath, starPath } from '@/ui/drawing';
import { useTheme } from '@/ui/theme';

/** Five stars in a speech bubble, 187 by 135; it stretches to whatever box it is given. */
export function RatingIllustration() {
  const { colors } = useTheme();
  // "slice" scales evenly until the box is covered and crops the rest around the centre: in a 187
  // by 187 box the drawing becomes about 259 wide and loses some 36 at each side.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 187 135" preserveAspectRatio="xMidYMid slice">
      <Rect width={187} height={135} fill={colors.highlight1} />
      <InkPath
        d="M36 30 L151 30 Q163 30 163 42 L163 80 Q163 92 151 92 L74 92 L54 110 L56 92 L36 92 Q24 92 24 80 L24 42 Q24 30 36 30 Z"
        fill={colors.white}
        width={3}
      />
      {[47, 70, 93, 116, 139].map((cx) => (
        <InkPath key={cx} d={starPath(cx, 62, 10.5, 4.5)} fill={colors.accent4} width={2} />
      ))}
      <InkPath
        d="M152 124 C138 115 134 106 138 99 C142 93 150 94 152 100 C154 94 162 93 166 99 C170 106 166 115 152 124 Z"
        fill={colors.accent5}
        width={2.5}
      />
      <InkPath
        d="M20 112 L23 104 L26 112 L34 115 L26 118 L23 126 L20 118 L12 115 Z"
        fill={colors.highlight3}
        width={2}
      />
      <InkPath d="M166 10 L168 16 L174 18 L168 20 L166 26 L164 20 L158 18 L164 16 Z" fill={colors.accent3} width={2} />
    </Svg>
  );
}
