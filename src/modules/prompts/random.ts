/** An index drawn uniformly below `count`: floor(r × count) with r uniform in [0, 1). */
export const randomIndex = (count: number, random: () => number = Math.random) => Math.floor(random() * count);

/** One item drawn uniformly from `items`; undefined for an empty list. */
export function pickRandom<T>(items: readonly T[], random: () => number = Math.random): T | undefined {
  return items[randomIndex(items.length, random)];
}
