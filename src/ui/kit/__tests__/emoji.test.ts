/*
 * Checks that the helper appends the emoji variation selector to symbols that would otherwise draw
 * as plain text, and leaves the others untouched.
 */
import { emojis } from '@/modules/prompts/emojis';

import { asDrawnEmoji } from '../emoji';

const EMOJI_FORM = '\uFE0F';

test('every emoji of the list that would draw as a plain symbol asks for its emoji form; the rest stay as they are', () => {
  for (const emoji of emojis) {
    const plainByDefault = !/\p{Emoji_Presentation}/u.test(emoji);
    // The emoji is part of the compared pair so that a failure shows which one broke.
    expect([emoji, asDrawnEmoji(emoji)]).toEqual([emoji, plainByDefault ? emoji + EMOJI_FORM : emoji]);
  }
});

test('a prompt of three is drawn glyph by glyph: ❤☀🐶 keeps its order and its dog', () => {
  expect(asDrawnEmoji('❤☀🐶')).toBe(`❤${EMOJI_FORM}☀${EMOJI_FORM}🐶`);
  // Running the helper on its own output must not add a second selector.
  expect(asDrawnEmoji(asDrawnEmoji('❤'))).not.toBe(`❤${EMOJI_FORM}${EMOJI_FORM}`);
});
