import { type RefObject, useCallback } from 'react';
import type { View } from 'react-native';

import { type AnalyticsEvents, useAnalytics } from '@/data/analytics';
import { config } from '@/data/config';
import { reportException } from '@/data/crash-reporting';
import { captureArea } from '@/lib/capture';
import { shareToInstagramStory } from '@/lib/instagram';
import { readBase64 } from '@/lib/read-base64';

import { STORIES_BACKGROUND } from './storiesBackground';

type SharedContent = AnalyticsEvents['share_instagram_story']['content'];

/**
 * Sends a card as a sticker to a new Instagram story. A card that cannot be captured or read sends and records
 * nothing; a failed hand-over is only reported, since the story was already asked for.
 */
export function useStoryShare(
  card: RefObject<View | null>,
  content: SharedContent,
  // What the card shows, for the browser, which saves the picture under that name.
  _title?: string,
) {
  const { track } = useAnalytics();
  return useCallback(async () => {
    if (!card.current) return;
    let sticker: string;
    try {
      const uri = await captureArea(card, { fileName: 'Challenge', format: 'png', quality: 1 });
      sticker = await readBase64(uri);
    } catch {
      return;
    }
    shareToInstagramStory({
      stickerBase64: sticker,
      backgroundBase64: STORIES_BACKGROUND,
      appId: config.facebookAppId,
    }).catch(reportException);
    track('share_instagram_story', { content });
  }, [card, content, track]);
}
