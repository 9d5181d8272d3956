import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAnalytics } from '@/data/analytics';
import {
  type PromptCategory,
  type SavedChallenge,
  type SavedPrompt,
  useDeletePromptMutation,
  useSavedChallengesQuery,
  useSavedPromptsQuery,
} from '@/data/saved';
import { haptics, showToast } from '@/lib/feedback';

export const COPIED_TOAST = 'Copied prompt to clipboard!';

const none: never[] = [];

/** The saved tab: both saved lists, the prompt filter, copying, removing and opening a saved challenge. */
export function useSaved() {
  const challengesQuery = useSavedChallengesQuery();
  const promptsQuery = useSavedPromptsQuery();
  const deletePrompt = useDeletePromptMutation();
  const { track } = useAnalytics();
  const [promptFilter, setPromptFilter] = useState<PromptCategory>('words');

  // A list that failed to load counts as empty.
  const savedChallenges: SavedChallenge[] = challengesQuery.data ?? none;
  const savedPrompts: SavedPrompt[] = promptsQuery.data ?? none;

  // The same from one drawing to the next, so that a prompt's row is not drawn again whenever the list is.
  const onCopy = useCallback(
    (text: string) => {
      // The clipboard is not waited for: the toast says what was asked.
      void Clipboard.setStringAsync(text);
      haptics.success();
      showToast({ type: 'success', text2: COPIED_TOAST });
      track('prompt_copied');
    },
    [track],
  );
  const { mutate: deleteSavedPrompt } = deletePrompt;
  const onRemoveSavedPrompt = useCallback((id: number) => deleteSavedPrompt(id), [deleteSavedPrompt]);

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
      onRemoveSavedPrompt,
      onCopy,
      onOpenChallenge: (id: number) => router.navigate(`/challenge/${id}`),
    },
  };
}
