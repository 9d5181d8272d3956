import { useRef } from 'react';
import type { View } from 'react-native';

import { dismiss } from '@/lib/navigation';

import { useStoryShare } from './useStoryShare';

/** A prompt share card: a handle on the card, and the one way to share it. */
export function usePromptShare() {
  const cardRef = useRef<View>(null);
  const shareOnInstagram = useStoryShare(cardRef, 'prompt');
  return {
    cardRef,
    handler: { onShareOnInstagram: () => void shareOnInstagram(), onClose: dismiss },
  };
}
