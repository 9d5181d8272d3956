import { router } from 'expo-router';
import { useState } from 'react';

import { haptics } from '@/lib/feedback';

import { generateRandomEmojis } from './generateRandomEmojis';
import { usePromptSaveToggle } from './usePromptSaveToggle';

/** The emoji prompt: three emojis drawn on each tap, saved as one text and shared as a list. */
export function useEmojiPrompt() {
  const [emojis, setEmojis] = useState<string[]>();
  const { isSaved, onSave } = usePromptSaveToggle(emojis?.join(''), 'emojis');

  function onGenerate() {
    haptics.selection();
    setEmojis(generateRandomEmojis(3));
  }

  function onShare() {
    if (!emojis) return;
    router.navigate({ pathname: '/share/emoji', params: { emojis: emojis.join(',') } });
  }

  return {
    state: { emojis, isSaved },
    handler: { onGenerate, onSave, onShare },
  };
}
