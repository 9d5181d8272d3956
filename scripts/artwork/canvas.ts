// A tiny rasteriser for flat illustrations: shapes are signed distance functions, so every edge gets one pixel of
// anti-aliasing for free and the flat areas between edges stay flat (which is what keeps the PNGs small).
import type { Image } from './png';

export type Rgb = readonly [number, number, number];
export type Paint = Rgb | ((x: number, y: number) => Rgb);
/** Left, top, right, bottom in pixels. */
export type Box = readonly [number, number, number, number];

export interface Shape {
  /** Negative inside, positive outside, roughly the distance to the edge. */
  sd(x: number, y: number): number;
  box: Box;
}

export type Point = readonly [number, number];

export function hex(code: string): Rgb {
  const digits = code.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const value = parseInt(full, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function ramp(colors: Rgb[]): (t: number) => Rgb {
  return (t) => {
    const at = clamp(t, 0, 1) * (colors.length - 1);
    const i = Math.min(colors.length - 2, Math.floor(at));
    return mix(colors[i]!, colors[i + 1]!, at - i);
  };
}

/** Colours spread evenly along the line from (x0, y0) to (x1, y1). */
export function linear(x0: number, y0: number, x1: number, y1: number, colors: Rgb[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy;
  const at = ramp(colors);
  return (x, y) => at(((x - x0) * dx + (y - y0) * dy) / length2);
}

export function radial(cx: number, cy: number, r: number, colors: Rgb[]): Paint {
  const at = ramp(colors);
  return (x, y) => at(Math.hypot(x - cx, y - cy) / r);
}

// Shapes

export function circle(cx: number, cy: number, r: number): Shape {
  return { sd: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    // Inigo Quilez's cheap approximation; good to a fraction of a pixel near the edge, which is all we need.
    sd: (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = Math.hypot(px, py);
      const k1 = Math.hypot(px / rx, py / ry);
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(radius, w / 2, h / 2);
  return {
    sd: (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

export function polygon(points: Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sd: (px, py) => {
      let [vx, vy] = points[0]!;
      let d = (px - vx) ** 2 + (py - vy) ** 2;
      let sign = 1;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
        [vx, vy] = points[i]!;
        const [ux, uy] = points[j]!;
        const ex = ux - vx;
        const ey = uy - vy;
        const wx = px - vx;
        const wy = py - vy;
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
        d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
        const a = py >= vy;
        const b = py < uy;
        const c = ex * wy > ey * wx;
        if ((a && b && c) || (!a && !b && !c)) sign = -sign;
      }
      return sign * Math.sqrt(d);
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** A stroke with round ends. */
export function segment(x0: number, y0: number, x1: number, y1: number, width: number): Shape {
  const ex = x1 - x0;
  const ey = y1 - y0;
  const length2 = ex * ex + ey * ey || 1;
  const half = width / 2;
  return {
    sd: (px, py) => {
      const t = clamp(((px - x0) * ex + (py - y0) * ey) / length2, 0, 1);
      return Math.hypot(px - x0 - ex * t, py - y0 - ey * t) - half;
    },
    box: [Math.min(x0, x1) - half, Math.min(y0, y1) - half, Math.max(x0, x1) + half, Math.max(y0, y1) + half],
  };
}

/** A round-ended stroke along the circle from angle `from` to `to` (radians, clockwise on screen). */
export function arc(cx: number, cy: number, r: number, width: number, from: number, to: number): Shape {
  const sweep = to - from;
  const ends = [from, to].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const);
  const half = width / 2;
  return {
    sd: (x, y) => {
      const turn = (((Math.atan2(y - cy, x - cx) - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (turn <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
      return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - half;
    },
    box: [cx - r - half, cy - r - half, cx + r + half, cy + r + half],
  };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return outline(circle(cx, cy, r), width);
}

/** Everything below the curve y = f(x) between x0 and x1, down to `bottom`. */
export function below(f: (x: number) => number, x0: number, x1: number, bottom: number): Shape {
  let top = Infinity;
  for (let x = x0; x <= x1; x += 0.25) top = Math.min(top, f(x));
  return {
    sd: (x, y) => {
      const slope = (f(x + 0.05) - f(x - 0.05)) / 0.1;
      const d = (f(x) - y) / Math.sqrt(1 + slope * slope);
      return Math.max(d, x0 - x, x - x1, y - bottom);
    },
    box: [x0, top, x1, bottom],
  };
}

/** Points of a star (or, with inner = outer, a regular polygon) for `polygon`. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips: number,
  turn = -Math.PI / 2,
): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = turn + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return points;
}

export function union(...shapes: Shape[]): Shape {
  return {
    sd: (x, y) => Math.min(...shapes.map((s) => s.sd(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    sd: (x, y) => Math.max(a.sd(x, y), b.sd(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

export function subtract(a: Shape, b: Shape): Shape {
  return { sd: (x, y) => Math.max(a.sd(x, y), -b.sd(x, y)), box: a.box };
}

export function outline(shape: Shape, width: number): Shape {
  const half = width / 2;
  const [x0, y0, x1, y1] = shape.box;
  return { sd: (x, y) => Math.abs(shape.sd(x, y)) - half, box: [x0 - half, y0 - half, x1 + half, y1 + half] };
}

/** The shape turned by `angle` radians about (cx, cy). */
export function rotate(shape: Shape, angle: number, cx: number, cy: number): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [x0, y0, x1, y1] = shape.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x! - cx) * cos - (y! - cy) * sin, cy + (x! - cx) * sin + (y! - cy) * cos] as const);
  return {
    sd: (x, y) => shape.sd(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
  };
}

/**
 * Pictures are drawn in their own units (by default 100 across, whatever the pixel size), so that one scene
 * renders the same at every size; distances are turned back into pixels only for the edge coverage.
 */
export class Canvas {
  readonly data: Uint8Array;
  readonly scale: number;
  readonly channels: 3 | 4;

  /** With `alpha`, the canvas starts fully transparent and shapes are laid over what is there ("over"). */
  constructor(
    readonly width: number,
    readonly height: number,
    span = 100,
    { alpha = false } = {},
  ) {
    this.channels = alpha ? 4 : 3;
    this.data = new Uint8Array(width * height * this.channels);
    this.scale = width / span;
  }

  fill(paint: Paint): this {
    const s = this.scale;
    return this.draw(rect(-1, -1, this.width / s + 2, this.height / s + 2), paint);
  }

  draw(shape: Shape, paint: Paint, opacity = 1): this {
    const s = this.scale;
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0 * s) - 1);
    const y0 = Math.max(0, Math.floor(by0 * s) - 1);
    const x1 = Math.min(this.width - 1, Math.ceil(bx1 * s) + 1);
    const y1 = Math.min(this.height - 1, Math.ceil(by1 * s) + 1);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = (x + 0.5) / s;
        const py = (y + 0.5) / s;
        const coverage = clamp(0.5 - shape.sd(px, py) * s, 0, 1) * opacity;
        if (coverage <= 0) continue;
        const color = typeof paint === 'function' ? paint(px, py) : paint;
        const i = (y * this.width + x) * this.channels;
        if (this.channels === 4) {
          this.over(i, color, coverage);
          continue;
        }
        for (let k = 0; k < 3; k++) {
          this.data[i + k] = Math.round(this.data[i + k]! + (clamp(color[k]!, 0, 255) - this.data[i + k]!) * coverage);
        }
      }
    }
    return this;
  }

  /** Porter-Duff "over" on straight (not premultiplied) alpha. */
  private over(i: number, color: Rgb, coverage: number) {
    const below = this.data[i + 3]! / 255;
    const alpha = coverage + below * (1 - coverage);
    for (let k = 0; k < 3; k++) {
      const mixed = (clamp(color[k]!, 0, 255) * coverage + this.data[i + k]! * below * (1 - coverage)) / alpha;
      this.data[i + k] = Math.round(mixed);
    }
    this.data[i + 3] = Math.round(alpha * 255);
  }

  toImage(): Image {
    return { width: this.width, height: this.height, channels: this.channels, data: this.data };
  }
}

/** mulberry32: small, fast and the same on every machine, so the artwork is reproducible. */
export function randomFrom(seed: string): () => number {
  let state = 0;
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 0x9e3779b1);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
