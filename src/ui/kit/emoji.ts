/** Emojis that many systems draw as plain symbols unless the text asks for their emoji form. */
const textByDefault = new Set([
  '☺',
  '✌',
  '☝',
  '❤',
  '🗨',
  '🗯',
  '☀',
  '☁',
  '❄',
  '☎',
  '✉',
  '✂',
  '✒',
  '✏',
  '✈',
  '⚠',
  '♨',
  'ℹ',
]);

/** Variation selector 16: "draw the code point before me as an emoji". */
const EMOJI_FORM = '\uFE0F';

/**
 * The text as it is drawn or shared: each emoji that would otherwise come out as a plain symbol asks for its emoji
 * form. Texts are stored and compared without it.
 */
export function asDrawnEmoji(text: string): string {
  const glyphs = Array.from(text);
  return glyphs
    .map((glyph, at) => (textByDefault.has(glyph) && glyphs[at + 1] !== EMOJI_FORM ? glyph + EMOJI_FORM : glyph))
    .join('');
}
