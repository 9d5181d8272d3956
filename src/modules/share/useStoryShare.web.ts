import { type RefObject, useCallback } from 'react';
import type { View } from 'react-native';

import { useAnalytics } from '@/data/analytics';
import { captureArea } from '@/lib/capture';
import { shareFile } from '@/lib/share-file';

import type { useStoryShare as native } from './useStoryShare';

/** "Ink & Water" gives "Ink-Water": a name every system keeps as it is. */
function fileNameOf(title: string | undefined, fallback: string) {
  const name = (title ?? '')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return name || fallback;
}

/**
 * The browser's form of the story share: the card as a PNG through the browser's share sheet where it shares files,
 * or else downloaded, named after the card. Recorded as the share it stands for; a failed capture records nothing.
 */
export const useStoryShare: typeof native = (card, content, title) => {
  const { track } = useAnalytics();
  return useCallback(async () => {
    if (!card.current) return;
    let uri: string;
    try {
      uri = await captureArea(card as RefObject<View | null>, { fileName: 'Challenge', format: 'png', quality: 1 });
    } catch {
      return;
    }
    shareFile(uri, fileNameOf(title, content === 'challenge' ? 'Challenge' : 'Prompt'), 'png');
    track('share_instagram_story', { content });
  }, [card, content, title, track]);
};
