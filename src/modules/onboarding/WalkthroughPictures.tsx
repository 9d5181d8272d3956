/*
 * Draws three vector pictures, one for each picture step of the walkthrough. Each uses a 300 by
 * 300 view box stretched to its parent, so coordinates are in those units and the parent decides
 * the real size. Every picture starts with the same background disc of radius 130 around (150,
 * 150) and paints the rest over it. Order in the markup is therefore order of depth: moving an
 * element up can hide it behind a later one.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { InkPath, starPath } from '@/ui/drawing';
import { useTheme } from '@/ui/theme';

// Square pictures for the first three steps, drawn in the current theme so they follow a change of theme.

const INK = 5;

/** A sketchbook with an endless loop on it and a pencil: an infinite pool of ideas. */
export function SketchbookPicture() {
  // The page spans x 70 to 230, and the rings sit at `x - 5`, so 90 to 210, which centres them on
  // 150. The loop is one closed path that passes through (150, 160) twice, making the crossing in
  // its middle. The pencil is drawn upright around x 230 and then turned by its group, so its
  // parts must be moved together with the rotation centre.
  const { colors } = useTheme();
  return (
    <Svg width="100%" height="100%" viewBox="0 0 300 300">
      <Circle cx={150} cy={150} r={130} fill={colors.highlight1} />
      <G transform="rotate(-8 150 155)">
        <Rect
          x={70}
          y={62}
          width={160}
          height={190}
          rx={14}
          fill={colors.white}
          stroke={colors.black}
          strokeWidth={INK}
        />
        {[95, 125, 155, 185, 215].map((x) => (
          <Circle key={x} cx={x - 5} cy={62} r={7} fill={colors.accent2} stroke={colors.black} strokeWidth={3} />
        ))}
        <Path
          d="M95 160 C95 128 140 128 150 160 C160 192 205 192 205 160 C205 128 160 128 150 160 C140 192 95 192 95 160 Z"
          fill="none"
          stroke={colors.accent2}
          strokeWidth={11}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
      <G transform="rotate(35 230 175)">
        <Rect x={217} y={95} width={26} height={110} fill={colors.accent4} stroke={colors.black} strokeWidth={INK} />
        <Rect
          x={217}
          y={80}
          width={26}
          height={18}
          rx={4}
          fill={colors.accent3}
          stroke={colors.black}
          strokeWidth={INK}
        />
        <InkPath d="M217 205 L243 205 L230 240 Z" fill={colors.white} width={INK} />
        <Path d="M225 227 L235 227 L230 240 Z" fill={colors.black} />
      </G>
      <InkPath d={starPath(58, 70, 16, 5, 4)} fill={colors.highlight3} width={3} />
      <InkPath d={starPath(250, 70, 11, 4, 4)} fill={colors.accent5} width={3} />
    </Svg>
  );
}

/** A calendar page with the day's star, a prompt card and a heart from the community. */
export function CalendarPicture() {
  // The coloured header repeats the page's 16-unit corner radius in its own path, so changing `rx`
  // on the page means changing the curves too. The card turns about (222, 196), its exact centre:
  // 182 + 40 and 156 + 40. Its three lines start at x 198, and the last stops at 226 instead of
  // 246, like the short end of a paragraph.
  const { colors } = useTheme();
  return (
    <Svg width="100%" height="100%" viewBox="0 0 300 300">
      <Circle cx={150} cy={150} r={130} fill={colors.highlight1} />
      <Rect
        x={50}
        y={68}
        width={160}
        height={160}
        rx={16}
        fill={colors.white}
        stroke={colors.black}
        strokeWidth={INK}
      />
      <InkPath d="M50 112 L50 84 Q50 68 66 68 L194 68 Q210 68 210 84 L210 112 Z" fill={colors.accent2} width={INK} />
      {[90, 170].map((x) => (
        <Path key={x} d={`M${x} 54 L${x} 82`} stroke={colors.black} strokeWidth={8} strokeLinecap="round" />
      ))}
      <InkPath d={starPath(130, 170, 40, 17, 5)} fill={colors.highlight3} width={INK} />
      <G transform="rotate(12 222 196)">
        <Rect
          x={182}
          y={156}
          width={80}
          height={80}
          rx={14}
          fill={colors.accent3}
          stroke={colors.black}
          strokeWidth={INK}
        />
        {[182, 196, 210].map((y, index) => (
          <Path
            key={y}
            d={`M198 ${y} L${index === 2 ? 226 : 246} ${y}`}
            stroke={colors.black}
            strokeWidth={INK}
            strokeLinecap="round"
          />
        ))}
      </G>
      <InkPath
        d="M72 262 C48 246 40 230 48 218 C55 208 68 210 72 220 C76 210 89 208 96 218 C104 230 96 246 72 262 Z"
        fill={colors.accent5}
        width={4}
      />
      <InkPath d={starPath(248, 80, 14, 5, 4)} fill={colors.highlight3} width={3} />
    </Svg>
  );
}

/** A framed drawing with a medal, and a camera for the Instagram page: get featured. */
export function FeaturedPicture() {
  // Both ribbons come before the medal's disc, which covers their upper ends: they start at y 226,
  // while the disc reaches down to 214 + 32 = 246. The camera's lens is centred on its body, 44 +
  // 31 = 75 and 206 + 31 = 237, so the two have to move together.
  const { colors } = useTheme();
  return (
    <Svg width="100%" height="100%" viewBox="0 0 300 300">
      <Circle cx={150} cy={150} r={130} fill={colors.highlight1} />
      <Rect
        x={62}
        y={58}
        width={176}
        height={150}
        rx={10}
        fill={colors.accent4}
        stroke={colors.black}
        strokeWidth={INK}
      />
      <Rect x={80} y={76} width={140} height={114} fill={colors.white} stroke={colors.black} strokeWidth={3} />
      <Circle cx={188} cy={104} r={14} fill={colors.highlight3} stroke={colors.black} strokeWidth={3} />
      <InkPath d="M82 188 L122 128 L148 162 L166 140 L218 188 Z" fill={colors.accent1} width={3} />
      <InkPath d="M200 226 L190 272 L208 262 L218 278 L224 232 Z" fill={colors.accent2} width={4} />
      <InkPath d="M236 226 L246 272 L228 262 L218 278 L212 232 Z" fill={colors.accent2} width={4} />
      <Circle cx={218} cy={214} r={32} fill={colors.accent5} stroke={colors.black} strokeWidth={INK} />
      <InkPath d={starPath(218, 215, 17, 7, 5)} fill={colors.white} width={3} />
      <Rect
        x={44}
        y={206}
        width={62}
        height={62}
        rx={18}
        fill={colors.accent3}
        stroke={colors.black}
        strokeWidth={INK}
      />
      <Circle cx={75} cy={237} r={15} fill="none" stroke={colors.black} strokeWidth={INK} />
      <Circle cx={93} cy={219} r={4} fill={colors.black} />
    </Svg>
  );
}
