import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useAnalytics } from '@/data/analytics';
import { useChallengeColorsQuery, useChallengeQuery } from '@/data/content';
import { reportException } from '@/data/crash-reporting';
import { captureArea } from '@/lib/capture';
import { haptics, showToast } from '@/lib/feedback';
import { dismiss } from '@/lib/navigation';
import { shareFile } from '@/lib/share-file';

import { useStoryShare } from '../useStoryShare';

const FILE_NAME = 'Challenge';

/** The challenge card: saved over the share background as a picture, or sent as a sticker to an Instagram story. */
export function useShareChallenge(challengeId: string) {
  const id = parseInt(challengeId, 10);
  const challengeQuery = useChallengeQuery(id);
  const challenge = challengeQuery.data ?? undefined;
  const colorsQuery = useChallengeColorsQuery(id, challenge?.type === 'color-palette');
  const swatches = colorsQuery.data ?? undefined;
  const [isSaving, setSaving] = useState(false);
  const screenRef = useRef<View>(null);
  const cardRef = useRef<View>(null);
  const { track } = useAnalytics();
  const shareOnInstagram = useStoryShare(cardRef, 'challenge', challenge?.title);

  // Captured once the screen has been drawn without its controls.
  useEffect(() => {
    if (!isSaving || !screenRef.current) return;
    let cancelled = false;
    requestAnimationFrame(() => {
      captureArea(screenRef, { fileName: FILE_NAME, format: 'jpg', quality: 1 }).then(
        (uri) => {
          if (cancelled) return;
          setSaving(false);
          shareFile(uri, FILE_NAME, 'jpg');
          track('share_download', { content: 'challenge' });
        },
        (error: unknown) => {
          if (cancelled) return;
          // The controls come back, so that the user can try again or leave.
          setSaving(false);
          haptics.error();
          showToast({ type: 'error', text1: 'An error occurred!', text2: 'Please try again later.' });
          reportException(error);
        },
      );
    });
    return () => {
      cancelled = true;
    };
  }, [isSaving, track]);

  return {
    state: {
      challenge,
      swatches,
      // An id that names no row is never fetched: the empty card, not a spinner for ever.
      isLoading: challengeQuery.isPending && challengeQuery.fetchStatus !== 'idle',
      isSaving,
      isSquare: !challenge?.image_url && !swatches?.length,
    },
    handler: {
      onSave: () => setSaving(true),
      onShareOnInstagram: () => void shareOnInstagram(),
      onClose: dismiss,
    },
    screenRef,
    cardRef,
  };
}
