import { emojis } from './emojis';
import { randomIndex } from './random';

/** `count` emojis, each drawn independently and uniformly from the list, in draw order; repeats are possible. */
export function generateRandomEmojis(count: number, random: () => number = Math.random): string[] {
  return Array.from({ length: count }, () => emojis[randomIndex(emojis.length, random)]!);
}
