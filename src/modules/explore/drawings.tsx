// Our own decorative drawings for the explore index: single-colour silhouettes, so that each theme recolours them.
import Svg, { Path } from 'react-native-svg';

import { type ColorToken, useTheme } from '@/ui/theme';

interface DrawingProps {
  tone: ColorToken;
  size: number;
}

/** An open book, for the art blog. */
export function BookDrawing({ tone, size }: DrawingProps) {
  const color = useTheme().colors[tone];
  return (
    <Svg width={size} height={size * 0.8} viewBox="0 0 100 80">
      <Path d="M47 16 C36 7 18 5 3 9 L3 70 C18 66 36 68 47 77 Z" fill={color} />
      <Path d="M53 16 C64 7 82 5 97 9 L97 70 C82 66 64 68 53 77 Z" fill={color} />
    </Svg>
  );
}

/** Two sparkles, for the community challenges. */
export function SparkleDrawing({ tone, size }: DrawingProps) {
  const color = useTheme().colors[tone];
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Path d="M58 10 C61 38 70 47 98 50 C70 53 61 62 58 90 C55 62 46 53 18 50 C46 47 55 38 58 10 Z" fill={color} />
      <Path d="M18 58 C19 70 22 73 34 74 C22 75 19 78 18 90 C17 78 14 75 2 74 C14 73 17 70 18 58 Z" fill={color} />
    </Svg>
  );
}

/** A heart, for the community posts. */
export function HeartDrawing({ tone, size }: DrawingProps) {
  const color = useTheme().colors[tone];
  return (
    <Svg width={size} height={size * 0.9} viewBox="0 0 100 90">
      <Path
        d="M50 86 C20 64 4 48 4 28 C4 14 15 4 28 4 C38 4 46 10 50 18 C54 10 62 4 72 4 C85 4 96 14 96 28 C96 48 80 64 50 86 Z"
        fill={color}
      />
    </Svg>
  );
}

// An Archimedean spiral, sampled once: the whirl of the app's name.
const whirl = Array.from({ length: 127 }, (_, step) => {
  const angle = step * 0.15;
  const radius = 6 + 9 * angle;
  const x = 200 + radius * Math.cos(angle);
  const y = 200 + radius * Math.sin(angle);
  return `${step === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
}).join(' ');

/** The ink whirl behind the explore index; square, filling the box it is given. */
export function WhirlDrawing({ tone }: { tone: ColorToken }) {
  const color = useTheme().colors[tone];
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 400">
      <Path d={whirl} stroke={color} strokeWidth={16} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
