export type ColorFormat = 'hex' | 'rgb' | 'cmyk';

/** Red, green and blue of a stored code (six digits, or three that stand for doubled digits). */
export function channels(code: string): [number, number, number] {
  const digits = code.length === 3 ? [...code].map((digit) => digit + digit).join('') : code;
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
}

// One division of exact integers: scaling a fractional quotient by 100 turns an exact 50 into 49.99….
const percent = (numerator: number, denominator: number) => Math.floor((100 * numerator) / denominator);

/** The colour's value in the given notation; "hex" keeps the code exactly as stored. */
export function formatColor(code: string, format: ColorFormat): string {
  if (format === 'hex') return code;
  const [r, g, b] = channels(code);
  if (format === 'rgb') return `${r} ${g} ${b}`;
  const top = Math.max(r, g, b);
  const black = percent(255 - top, 255);
  if (top === 0) return '0 0 0 100';
  return `${percent(top - r, top)} ${percent(top - g, top)} ${percent(top - b, top)} ${black}`;
}

/** WCAG relative luminance of a colour given as hex digits (with or without "#"). */
export function luminance(code: string): number {
  const linear = channels(code.replace(/^#/, '')).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/** The contrast a label needs on its stripe. */
export const LABEL_CONTRAST = 4.5;

/**
 * The colour of a label on a stripe of `code`: the theme's ink or paper, whichever reads better; where neither
 * reaches the contrast a label needs (mid tones), pure black or white, one of which always does.
 */
export function labelColorOn(code: string, ink: string, paper: string): string {
  const best = (candidates: string[]) =>
    candidates.reduce((a, b) => (contrastRatio(code, b) > contrastRatio(code, a) ? b : a));
  const themed = best([ink, paper]);
  return contrastRatio(code, themed) >= LABEL_CONTRAST ? themed : best(['#000000', '#FFFFFF']);
}
