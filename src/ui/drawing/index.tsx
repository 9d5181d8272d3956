import { type ComponentProps, useId } from 'react';
import { Path } from 'react-native-svg';

import { useTheme } from '../theme';

/** The corners of a star with `points` tips around (cx, cy), tips at `outer`, notches at `inner`, first tip up. */
export function starCorners(cx: number, cy: number, outer: number, inner: number, points = 5) {
  return Array.from({ length: points * 2 }, (_, index) => {
    const radius = index % 2 ? inner : outer;
    const angle = (Math.PI * index) / points - Math.PI / 2;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
}

/** The same star as a path. */
export const starPath = (cx: number, cy: number, outer: number, inner: number, points = 5) =>
  `M${starCorners(cx, cy, outer, inner, points)
    .map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`)
    .join(' L')} Z`;

/** A filled shape outlined in the theme's ink, as the app's drawings are: black, with rounded joins. */
export function InkPath({
  width,
  ...path
}: Omit<ComponentProps<typeof Path>, 'stroke' | 'strokeWidth'> & { width: number }) {
  const { colors } = useTheme();
  return <Path stroke={colors.black} strokeWidth={width} strokeLinejoin="round" {...path} />;
}

/**
 * An id for a gradient or clip path that is this drawing's own. In a browser every SVG shares one document, and
 * `url(#id)` takes the first element of that id: a fixed id would borrow the defs of a copy on a hidden screen.
 */
export function useSvgId(prefix: string) {
  return `${prefix}-${useId().replace(/[^\w-]/g, '')}`;
}
