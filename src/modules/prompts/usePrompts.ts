import { useState } from 'react';

import type { PromptCategory } from '@/data/saved';
import { haptics } from '@/lib/feedback';

/** The prompts tab's category; "words" each time the screen is made. */
export function usePrompts() {
  const [category, setCategory] = useState<PromptCategory>('words');

  function onChangeCategory(next: PromptCategory) {
    haptics.selection();
    setCategory(next);
  }

  return { state: { category }, handler: { onChangeCategory } };
}
