/*
 * Turns the comma-separated `emojis` query parameter into the list that the emoji card draws.
 */
import { useLocalSearchParams } from 'expo-router';

import { SharePrompt } from './emoji/SharePrompt';
import { firstParam } from './params';
import { usePromptShare } from './usePromptShare';

export default function ShareEmojiPromptScreen() {
  const { emojis } = useLocalSearchParams<{ emojis?: string | string[] }>();
  const text = firstParam(emojis);
  // Without this check an empty text would give one blank emoji, since ''.split(',') is [''] and
  // not [].
  return <SharePrompt emojis={text ? text.split(',') : []} {...usePromptShare()} />;
}
