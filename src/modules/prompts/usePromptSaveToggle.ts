import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { cachedSavedPrompts, type PromptCategory, useSavedPromptsQuery, useSavePromptMutation } from '@/data/saved';
import { showToast } from '@/lib/feedback';

export const FIRST_SAVE_TOAST = 'Prompt was added to your saved.';

/**
 * A prompt's heart: whether `text` is among the saved prompts, and the tap that saves or removes it. The first
 * prompt a user saves is greeted with a toast; the mutation itself shows none.
 */
export function usePromptSaveToggle(text: string | undefined, category: PromptCategory) {
  const queryClient = useQueryClient();
  const savedQuery = useSavedPromptsQuery();
  const savePrompt = useSavePromptMutation();
  const isSaved = useMemo(
    () => (text !== undefined && savedQuery.data?.some((row) => row.prompt === text)) ?? false,
    [savedQuery.data, text],
  );

  async function onSave() {
    if (text === undefined) return;
    // As they were at the tap, in the cache rather than as last drawn: the save refetches the list.
    const wasSaved = isSaved;
    const isFirst = cachedSavedPrompts(queryClient)?.length === 0;
    try {
      await savePrompt.mutateAsync({ prompt: text, category, isSaved: wasSaved });
    } catch {
      // The mutation's own error step has run.
      return;
    }
    if (!wasSaved && isFirst) showToast({ type: 'success', text2: FIRST_SAVE_TOAST });
  }

  return { isSaved, onSave: () => void onSave() };
}
