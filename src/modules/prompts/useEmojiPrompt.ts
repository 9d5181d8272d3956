import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';

import { useSavePromptMutation } from '@/data/mutations';
import { useSavedPromptsQuery } from '@/data/queries';
import { showToast } from '@/ui/kit';

import { generateRandomEmojis } from './generateRandomEmojis';
import { FIRST_SAVE_TOAST } from './useWordPrompt';

/** The emoji prompt: three emojis drawn on each tap, saved as one text and shared as a list. */
export function useEmojiPrompt() {
  const savedQuery = useSavedPromptsQuery();
  const savePrompt = useSavePromptMutation();
  const [emojis, setEmojis] = useState<string[]>();

  const text = emojis?.join('');
  const isSaved = useMemo(
    () => (text !== undefined && savedQuery.data?.some((row) => row.prompt === text)) ?? false,
    [savedQuery.data, text],
  );

  function onGenerate() {
    void Haptics.selectionAsync();
    setEmojis(generateRandomEmojis(3));
  }

  async function onSave() {
    if (text === undefined) return;
    // As they were at the tap: the save refetches the list.
    const wasSaved = isSaved;
    const isFirst = savedQuery.data !== undefined && savedQuery.data.length === 0;
    try {
      await savePrompt.mutateAsync({ prompt: text, category: 'emojis', isSaved: wasSaved });
    } catch {
      // The mutation's own error step has run.
      return;
    }
    if (!wasSaved && isFirst) showToast({ type: 'success', text2: FIRST_SAVE_TOAST });
  }

  function onShare() {
    if (!emojis) return;
    router.navigate({ pathname: '/share/emoji', params: { emojis: emojis.join(',') } });
  }

  return {
    state: { emojis, isSaved },
    handler: { onGenerate, onSave: () => void onSave(), onShare },
  };
}
