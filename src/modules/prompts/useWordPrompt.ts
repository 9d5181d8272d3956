import { router } from 'expo-router';
import { useState } from 'react';

import { useAnalytics } from '@/data/analytics';
import { type Prompt, usePromptsQuery } from '@/data/content';
import { useUpdateLocalSettingsMutation } from '@/data/local-settings';
import { haptics } from '@/lib/feedback';

import { pickRandom } from './random';
import { usePromptSaveToggle } from './usePromptSaveToggle';

export type WordPromptPartKey = Prompt['type'];

export interface WordPromptState {
  who?: string;
  where?: string;
  what?: string;
}

/** The words of a prompt as it is saved, compared and copied: the three parts joined by single spaces. */
export const wordPromptText = ({ who, where, what }: WordPromptState) => [who, where, what].join(' ');

/** The word prompt: three parts drawn one at a time from the backend's lists, saved and shared as one text. */
export function useWordPrompt() {
  const promptsQuery = usePromptsQuery();
  const updateSettings = useUpdateLocalSettingsMutation();
  const { track } = useAnalytics();
  const [prompt, setPrompt] = useState<WordPromptState>({});

  const isComplete = Boolean(prompt.who && prompt.where && prompt.what);
  const { isSaved, onSave } = usePromptSaveToggle(wordPromptText(prompt), 'words');

  function generatePromptPart(part: WordPromptPartKey) {
    // Before the list arrives taps are ignored; once it has failed they still count, and empty the part.
    if (promptsQuery.isPending) return;
    haptics.selection();
    const rows = promptsQuery.data;
    const label = rows ? pickRandom(rows.filter((row) => row.type === part))?.label : undefined;
    setPrompt((current) => ({ ...current, [part]: label ?? undefined }));
    track('prompt_generate');
    updateSettings.mutate((stored) => ({ generated_prompt_count: (stored.generated_prompt_count ?? 0) + 1 }));
  }

  function onShare() {
    router.navigate({
      pathname: '/share/prompt',
      params: { who: prompt.who ?? '', where: prompt.where ?? '', what: prompt.what ?? '' },
    });
  }

  return {
    state: { prompt, isSaved, isComplete },
    handler: { generatePromptPart, onSave, onShare },
  };
}
