// The app's own pictures for the stores and the platforms: icon, Android adaptive icon, splash, notification icon
// and favicon. They all show one mark, a whirl of ink drawn by a pencil, in the colours of the themes.
import { themes } from '../../src/ui/theme/themes';
import { arc, Canvas, circle, hex, polygon, radial, type Rgb, rect, type Shape, starPoints } from './canvas';
import { pencilParts } from './motifs';
import { encodePng } from './png';

const light = themes.light.colors;

/** The splash backgrounds: the light theme's paper, and its ink for a phone in dark mode. */
export const splashBackgrounds = { light: light.white, dark: themes.dark.colors.black } as const;
/** The colour Android gives the notification icon's circle. */
export const notificationColor = light.accent2;

interface Placement {
  /** Where the mark's own 100 x 100 box sits on the canvas, and how large it is drawn. */
  x: number;
  y: number;
  size: number;
}

interface Piece {
  shape: Shape;
  color: Rgb;
  opacity: number;
  /** Pieces a one-colour rendering leaves out: the highlight stripe would only blur the silhouette. */
  detail?: boolean;
}

/**
 * The mark, in its own box of 100 units: a spiral of half circles about two centres, growing outwards, whose outer
 * end is the tip of a pencil; a sparkle and a drop of colour beside it.
 */
function mark({ x, y, size }: Placement, ink: Rgb): Piece[] {
  const k = size / 100;
  const at = (u: number, v: number) => [x + u * k, y + v * k] as const;
  const [ax, ay] = at(42, 56);
  const step = 6.2 * k;
  const width = 7.5 * k;
  const pieces: Piece[] = [];
  let radius = 4.5 * k;
  for (let turn = 0; turn < 5; turn++) {
    // Upper halves turn about the first centre, lower halves about a second one a step to the left.
    const cx = turn % 2 === 0 ? ax : ax - step;
    const [from, to] = turn % 2 === 0 ? [Math.PI, 2 * Math.PI] : [0, Math.PI];
    pieces.push({ shape: arc(cx, ay, radius, width, from, to), color: ink, opacity: 1 });
    radius += step;
  }
  // The last half circle ends on the right of the first centre: the pencil's tip sits there, its body up and right.
  const tipX = ax + radius - step;
  for (const part of pencilParts(tipX, ay, 40 * k, -Math.PI / 3.2, light.accent5.slice(1))) {
    pieces.push({ ...part, detail: part.opacity < 1 });
  }
  const [sx, sy] = at(20, 18);
  pieces.push({ shape: polygon(starPoints(sx, sy, 9 * k, 2.6 * k, 4)), color: hex(light.highlight3), opacity: 1 });
  const [dx, dy] = at(82, 80);
  pieces.push({ shape: circle(dx, dy, 4.5 * k), color: hex(light.accent3), opacity: 1 });
  return pieces;
}

function drawMark(c: Canvas, placement: Placement, ink: Rgb, only?: Rgb) {
  for (const piece of mark(placement, ink)) {
    if (only && piece.detail) continue;
    c.draw(piece.shape, only ?? piece.color, piece.opacity);
  }
}

/** The tile behind the mark: the theme's periwinkle, lit softly from the upper left. */
const tilePaint = radial(28, 24, 110, [hex('B3B5FF'), hex(light.accent2), hex('7679EE')]);

function tile(c: Canvas) {
  c.fill(tilePaint);
}

const paper = hex(light.white);
const white: Rgb = [255, 255, 255];

export interface AppPicture {
  /** File name under `folder`. */
  file: string;
  /** assets/, where app.config.ts takes them from, or public/icons/, which the web export serves as they are. */
  folder: 'assets' | 'public/icons';
  width: number;
  height: number;
  alpha: boolean;
  draw: (c: Canvas) => void;
}

// Android crops adaptive icons to a shape within the middle 72 of 108 units and may move them by a few; only a
// circle of 66 units is sure to show, so the mark stays within it.
const adaptive: Placement = { x: 50 - 29, y: 50 - 29, size: 58 };

export const appPictures: AppPicture[] = [
  {
    // The stores want the icon square and opaque; each platform rounds the corners itself.
    file: 'icon.png',
    folder: 'assets',
    width: 1024,
    height: 1024,
    alpha: false,
    draw: (c) => {
      tile(c);
      drawMark(c, { x: 6, y: 6, size: 88 }, paper);
    },
  },
  {
    file: 'adaptive-icon-background.png',
    folder: 'assets',
    width: 1024,
    height: 1024,
    alpha: false,
    draw: tile,
  },
  {
    file: 'adaptive-icon-foreground.png',
    folder: 'assets',
    width: 1024,
    height: 1024,
    alpha: true,
    draw: (c) => drawMark(c, adaptive, paper),
  },
  {
    // Android 13 tints this one with the wallpaper's colours: only its shape counts.
    file: 'adaptive-icon-monochrome.png',
    folder: 'assets',
    width: 1024,
    height: 1024,
    alpha: true,
    draw: (c) => drawMark(c, adaptive, white, white),
  },
  {
    file: 'splash-icon.png',
    folder: 'assets',
    width: 1024,
    height: 1024,
    alpha: true,
    draw: (c) => drawMark(c, { x: 0, y: 0, size: 100 }, hex(light.black)),
  },
  {
    file: 'splash-icon-dark.png',
    folder: 'assets',
    width: 1024,
    height: 1024,
    alpha: true,
    draw: (c) => drawMark(c, { x: 0, y: 0, size: 100 }, paper),
  },
  {
    // Android draws notification icons from their alpha alone, in the notification colour.
    file: 'notification-icon.png',
    folder: 'assets',
    width: 96,
    height: 96,
    alpha: true,
    draw: (c) => drawMark(c, { x: 2, y: 2, size: 96 }, white, white),
  },
  {
    file: 'favicon.png',
    folder: 'assets',
    width: 48,
    height: 48,
    alpha: true,
    draw: (c) => {
      c.draw(rect(0, 0, 100, 100, 22), tilePaint);
      drawMark(c, { x: 4, y: 4, size: 92 }, paper);
    },
  },
  // The installed web app's icons (its manifest and the Apple touch icon): the store icon, opaque, at two sizes.
  ...[192, 512].map(
    (size): AppPicture => ({
      file: `icon-${size}.png`,
      folder: 'public/icons',
      width: size,
      height: size,
      alpha: false,
      draw: (c) => {
        tile(c);
        drawMark(c, { x: 6, y: 6, size: 88 }, paper);
      },
    }),
  ),
];

export function renderAppPicture({ width, height, alpha, draw }: AppPicture): Buffer {
  const canvas = new Canvas(width, height, 100, { alpha });
  draw(canvas);
  return encodePng(canvas.toImage());
}
