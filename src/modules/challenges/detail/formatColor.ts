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
