import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';

import { useAnalytics } from '@/data/analytics';
import { useUpdateLocalSettingsMutation } from '@/data/local-settings';
import { useSavePromptMutation } from '@/data/mutations';
import { usePromptsQuery, useSavedPromptsQuery } from '@/data/queries';
import type { Prompt } from '@/data/records';
import { showToast } from '@/ui/kit';

import { pickRandom } from './random';

export type WordPromptPartKey = Prompt['type'];

export interface WordPromptState {
  who?: string;
  where?: string;
  what?: string;
}

export const FIRST_SAVE_TOAST = 'Prompt was added to your saved.';

/** The words of a prompt as it is saved, compared and copied: the three parts joined by single spaces. */
export const wordPromptText = ({ who, where, what }: WordPromptState) => [who, where, what].join(' ');

/** The word prompt: three parts drawn one at a time from the backend's lists, saved and shared as one text. */
export function useWordPrompt() {
  const promptsQuery = usePromptsQuery();
  const savedQuery = useSavedPromptsQuery();
  const savePrompt = useSavePromptMutation();
  const updateSettings = useUpdateLocalSettingsMutation();
  const { track } = useAnalytics();
  const [prompt, setPrompt] = useState<WordPromptState>({});

  const isComplete = Boolean(prompt.who && prompt.where && prompt.what);
  const text = wordPromptText(prompt);
  const isSaved = useMemo(() => savedQuery.data?.some((row) => row.prompt === text) ?? false, [savedQuery.data, text]);

  function generatePromptPart(part: WordPromptPartKey) {
    // Before the list arrives taps are ignored; once it has failed they still count, and empty the part.
    if (promptsQuery.isPending) return;
    void Haptics.selectionAsync();
    const rows = promptsQuery.data;
    const label = rows ? pickRandom(rows.filter((row) => row.type === part))?.label : undefined;
    setPrompt((current) => ({ ...current, [part]: label ?? undefined }));
    track('prompt_generate');
    updateSettings.mutate((stored) => ({ generated_prompt_count: (stored.generated_prompt_count ?? 0) + 1 }));
  }

  async function onSave() {
    // As they were at the tap: the save refetches the list.
    const wasSaved = isSaved;
    const isFirst = savedQuery.data !== undefined && savedQuery.data.length === 0;
    try {
      await savePrompt.mutateAsync({ prompt: text, category: 'words', isSaved: wasSaved });
    } catch {
      // The mutation's own error step has run.
      return;
    }
    if (!wasSaved && isFirst) showToast({ type: 'success', text2: FIRST_SAVE_TOAST });
  }

  function onShare() {
    router.navigate({
      pathname: '/share/prompt',
      params: { who: prompt.who ?? '', where: prompt.where ?? '', what: prompt.what ?? '' },
    });
  }

  return {
    state: { prompt, isSaved, isComplete },
    handler: { generatePromptPart, onSave: () => void onSave(), onShare },
  };
}
