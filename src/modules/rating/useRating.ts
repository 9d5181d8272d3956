import { router } from 'expo-router';
import * as StoreReview from 'expo-store-review';
import { useRef } from 'react';

import { useAnalytics } from '@/data/analytics';
import { config } from '@/data/config';
import { reportException } from '@/data/crash-reporting';
import { openAddress } from '@/lib/links';

/** Closes the modal; opened straight from an address, there is nothing under it, so the tabs take its place. */
function close() {
  if (router.canDismiss()) router.dismiss();
  else router.replace('/');
}

export function useRating() {
  const { track } = useAnalytics();
  const rating = useRef(false);

  const rate = async () => {
    // The review request can take a while; a second tap meanwhile would close what lies under the screen.
    if (rating.current) return;
    rating.current = true;
    track('rating_done');
    const available = await StoreReview.isAvailableAsync().catch(() => false);
    if (available) {
      try {
        await StoreReview.requestReview();
      } catch (error) {
        reportException(error);
      }
    } else {
      openAddress(config.storeUrl).catch(reportException);
    }
    close();
  };

  const dismiss = () => {
    close();
    track('rating_dismissed');
  };

  return { state: {}, handler: { rate, dismiss } };
}
