/*
 * Tests the pure functions behind the detail and export screens with plain values, without
 * rendering. The tables fix how a code is written in the three formats, which artwork wins, and
 * which colour a stripe's label gets. The last group also sweeps a grid of colours, so the
 * contrast promise does not rest on a few picked examples.
 */
import { artworkOf } from '../artwork';
import { contrastRatio, formatColor, labelColorOn } from '../formatColor';

// CMYK percentages are cut, not rounded: F2C94C has 41/242 = 16.9 % magenta and 166/242 = 68.6 %
// yellow, written as 16 and 68. Hex output keeps the input's case and short form, while the other
// two expand it, so abc counts as aabbcc.
test.each([
  ['1A2B3C', '1A2B3C', '26 43 60', '56 28 0 76'],
  ['FFFFFF', 'FFFFFF', '255 255 255', '0 0 0 0'],
  ['000000', '000000', '0 0 0', '0 0 0 100'],
  ['FF0000', 'FF0000', '255 0 0', '0 100 100 0'],
  ['F2C94C', 'F2C94C', '242 201 76', '0 16 68 5'],
  ['FE7F00', 'FE7F00', '254 127 0', '0 50 100 0'],
  ['7F7F7F', '7F7F7F', '127 127 127', '0 0 0 50'],
  ['f2c94c', 'f2c94c', '242 201 76', '0 16 68 5'],
  ['F80', 'F80', '255 136 0', '0 46 100 0'],
  ['abc', 'abc', '170 187 204', '16 8 0 20'],
])('%s', (code, hex, rgb, cmyk) => {
  expect([formatColor(code, 'hex'), formatColor(code, 'rgb'), formatColor(code, 'cmyk')]).toEqual([hex, rgb, cmyk]);
});

// A picture wins over the type, and a type without a drawing of its own falls through to the
// strip.
test.each([
  ['text', 'https://example.com/a.png', 'picture'],
  ['color-palette', 'https://example.com/a.png', 'picture'],
  ['text', null, 'text'],
  ['color-palette', null, 'palette'],
  ['photo', null, 'strip'],
] as const)('a %s challenge with picture %s shows the %s', (type, image_url, artwork) => {
  expect(artworkOf({ type: type as 'text', image_url })).toBe(artwork);
});

test('a challenge not loaded yet shows the strip', () => expect(artworkOf(undefined)).toBe('strip'));

describe('the label on a stripe', () => {
  const ink = '#2B272B';
  const paper = '#FFFCF9';

  test.each([
    ['#000000', paper],
    ['#1A2B3C', paper],
    ['#2B272B', paper],
    ['#FFFFFF', ink],
    ['#F2C94C', ink],
    ['#8CCCA2', ink],
  ])('on %s it is %s', (stripe, label) => {
    expect(labelColorOn(stripe, ink, paper)).toBe(label);
  });

  test('reads at 4.5:1 or better on every colour, mid tones included', () => {
    // Steps of 17 run from 00 to ff in 16 values, which gives 4096 colours. The grid includes
    // 777777, where even pure white reaches only 4.48, so the sweep passes only thanks to the
    // fallback to black.
    const steps = Array.from({ length: 16 }, (_, step) => (step * 17).toString(16).padStart(2, '0'));
    const worst = steps
      .flatMap((r) => steps.flatMap((g) => steps.map((b) => `#${r}${g}${b}`)))
      .map((stripe) => contrastRatio(stripe, labelColorOn(stripe, ink, paper)))
      .reduce((a, b) => Math.min(a, b));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
  ])('contrast of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
