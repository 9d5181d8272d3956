import { blogScenes } from './blog';
import { Canvas, randomFrom } from './canvas';
import { challengeScenes } from './challenges';
import { communityScenes } from './community';
import { featuredScenes } from './featured';
import type { Scene } from './motifs';
import { encodePng } from './png';

export interface Picture {
  /** File name in the "artwork" bucket. */
  file: string;
  /** Width and height in pixels: every picture is square, as the app shows them. */
  size: number;
  draw: Scene;
}

function group(prefix: string, size: number, scenes: Record<string, Scene>): Picture[] {
  return Object.entries(scenes).map(([name, draw]) => ({ file: `${prefix}-${name}.png`, size, draw }));
}

export const pictures: Picture[] = [
  ...group('challenge', 600, challengeScenes),
  ...group('blog', 400, blogScenes),
  ...group('community', 500, communityScenes),
  ...group('featured', 500, featuredScenes),
];

export function renderPicture({ file, size, draw }: Picture): Buffer {
  const canvas = new Canvas(size, size);
  draw(canvas, randomFrom(file));
  return encodePng(canvas.toImage());
}
