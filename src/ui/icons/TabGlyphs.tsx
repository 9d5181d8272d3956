/*
 * Draws each tab icon as a small SVG that takes its only colour from the caller, so a tab changes
 * tint by passing another `color`. Coordinates stay on the fixed grid while `size` scales the
 * result, stroke widths included. The calendar's star is the one computed shape: its corners come
 * from the drawing helpers and are turned into polygon points here.
 */
import Svg, { Circle, Path, Polygon } from 'react-native-svg';

import { starCorners } from '../drawing';

// The five tab glyphs, drawn on a 24-unit grid and filled (or stroked) with the tab's tint.

export interface GlyphProps {
  color: string;
  size?: number;
}

/**
 * Gives ten `x,y` pairs, tips and notches in turn: for (12, 14.3, 4, 1.7) the first two are
 * `12.00,10.30` and `13.00,12.92`.
 */
const starPoints = (cx: number, cy: number, outer: number, inner: number) =>
  starCorners(cx, cy, outer, inner)
    .map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`)
    .join(' ');

/**
 * `evenodd` makes the inner rectangle a hole, without which the star would vanish into a solid
 * block of the same colour. It also cuts notches where the two binding rings overlap the body,
 * from y 4 to 6.
 */
export function CalendarStar({ color, size = 26 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M5 4h14a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM5 9v10h14V9zM7 2h2v4H7zM15 2h2v4h-2z"
      />
      <Polygon fill={color} points={starPoints(12, 14.3, 4, 1.7)} />
    </Svg>
  );
}

/**
 * The rising line breaks off at (10.3, 14) and resumes at (13.7, 10), so that the falling one
 * seems to pass over it.
 */
export function Shuffle({ color, size = 26 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M3 7h3.5c4.5 0 6.5 10 11 10H21M3 17h3.5c1.6 0 2.8-1.3 3.8-3M13.7 10c1-1.7 2.2-3 3.8-3H21M18 4l3 3-3 3M18 14l3 3-3 3"
      />
    </Svg>
  );
}

export function Heart({ color, size = 26 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 21s-7.6-4.6-9.5-9.3C1.2 8.5 3.3 4.8 6.9 4.8c2.1 0 3.6 1.1 5.1 3 1.5-1.9 3-3 5.1-3 3.6 0 5.7 3.7 4.4 6.9C19.6 16.4 12 21 12 21z"
      />
    </Svg>
  );
}

/**
 * The handle starts about 7.1 from the lens's centre, within the ring's stroke (5.4 to 7.6), so
 * the two join without the round cap showing inside the lens.
 */
export function Search({ color, size = 26 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2.2} />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A painter in a beret, brush in hand. */
export function Artist({ color, size = 26 }: GlyphProps) {
  // With one tint for all parts, narrow gaps keep them apart: the beret ends at y 7.3, the head
  // spans 8 to 14 and the shoulders start at 14.4.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M6.6 7.3c0-2.4 2.5-4 5.5-4 2.8 0 4.9 1.4 4.9 3.1 0 .6-.5.9-1.2.9H6.9c-.2 0-.3 0-.3 0z" />
      <Circle cx={12.6} cy={2.6} r={0.9} fill={color} />
      <Circle cx={11.6} cy={11} r={3} fill={color} />
      <Path fill={color} d="M3.5 21.5c0-4.2 3.5-7.1 8.1-7.1 2.3 0 4.3.7 5.7 2l-2.4 5.1z" />
      <Path d="M16.6 21l4.2-9.2" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Path fill={color} d="M20.6 12.3l-1.3-.6c.3-1.6 1-3.2 2.4-4.4.5 1.8.1 3.6-1.1 5z" />
    </Svg>
  );
}
