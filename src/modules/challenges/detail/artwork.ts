import type { Challenge } from '@/data/content';

export type Artwork = 'picture' | 'text' | 'palette' | 'strip';

/** Width to height of our own drawings. */
export const DRAWING_RATIO = 187 / 135;

/** Which artwork heads the detail: the first rule that applies. */
export function artworkOf(challenge: Pick<Challenge, 'type' | 'image_url'> | undefined): Artwork {
  if (challenge?.image_url) return 'picture';
  if (challenge?.type === 'text') return 'text';
  if (challenge?.type === 'color-palette') return 'palette';
  return 'strip';
}
