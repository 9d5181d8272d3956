import Svg, { Path, Rect } from 'react-native-svg';

import { useTheme } from '@/ui/theme';

function starPath(cx: number, cy: number, outer: number, inner: number) {
  const corners = Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 ? inner : outer;
    const angle = (Math.PI * index) / 5 - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)} ${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `M${corners.join(' L')} Z`;
}

/** Five stars in a speech bubble, 187 by 135; it stretches to whatever box it is given. */
export function RatingIllustration() {
  const { colors } = useTheme();
  return (
    <Svg width="100%" height="100%" viewBox="0 0 187 135" preserveAspectRatio="xMidYMid slice">
      <Rect width={187} height={135} fill={colors.highlight1} />
      <Path
        d="M36 30 L151 30 Q163 30 163 42 L163 80 Q163 92 151 92 L74 92 L54 110 L56 92 L36 92 Q24 92 24 80 L24 42 Q24 30 36 30 Z"
        fill={colors.white}
        stroke={colors.black}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      {[47, 70, 93, 116, 139].map((cx) => (
        <Path
          key={cx}
          d={starPath(cx, 62, 10.5, 4.5)}
          fill={colors.accent4}
          stroke={colors.black}
          strokeWidth={2}
          strokeLinejoin="round"
        />
      ))}
      <Path
        d="M152 124 C138 115 134 106 138 99 C142 93 150 94 152 100 C154 94 162 93 166 99 C170 106 166 115 152 124 Z"
        fill={colors.accent5}
        stroke={colors.black}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Path
        d="M20 112 L23 104 L26 112 L34 115 L26 118 L23 126 L20 118 L12 115 Z"
        fill={colors.highlight3}
        stroke={colors.black}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M166 10 L168 16 L174 18 L168 20 L166 26 L164 20 L158 18 L164 16 Z"
        fill={colors.accent3}
        stroke={colors.black}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
