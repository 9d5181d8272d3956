import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';

import { useAnalytics } from '@/data/analytics';
import { successHaptic, useDeletePromptMutation } from '@/data/mutations';
import { useSavedChallengesQuery, useSavedPromptsQuery } from '@/data/queries';
import type { PromptCategory, SavedChallenge, SavedPrompt } from '@/data/records';
import { showToast } from '@/ui/kit';

export const COPIED_TOAST = 'Copied prompt to clipboard!';

const none: never[] = [];

/** The saved tab: both saved lists, the prompt filter, copying and removing. */
export function useSaved() {
  const challengesQuery = useSavedChallengesQuery();
  const promptsQuery = useSavedPromptsQuery();
  const deletePrompt = useDeletePromptMutation();
  const { track } = useAnalytics();
  const [promptFilter, setPromptFilter] = useState<PromptCategory>('words');

  // A list that failed to load counts as empty.
  const savedChallenges: SavedChallenge[] = challengesQuery.data ?? none;
  const savedPrompts: SavedPrompt[] = promptsQuery.data ?? none;

  function onCopy(text: string) {
    // The clipboard is not waited for: the toast says what was asked.
    void Clipboard.setStringAsync(text);
    successHaptic();
    showToast({ type: 'success', text2: COPIED_TOAST });
    track('prompt_copied');
  }

  return {
    state: {
      promptFilter,
      savedChallenges,
      savedPrompts,
      isPendingChallenges: challengesQuery.isPending,
      isPendingPrompts: promptsQuery.isPending,
      totalSavedCount: savedChallenges.length + savedPrompts.length,
    },
    handler: {
      onPromptFilterChanged: setPromptFilter,
      onRemoveSavedPrompt: (id: number) => deletePrompt.mutate(id),
      onCopy,
    },
  };
}
