import { router } from 'expo-router';
import { useEffect } from 'react';

import type { LocalSettings } from '@/data/local-settings';

/**
 * Opens "/onboarding" when the record does not say onboarding was finished. Never while a read is in flight or has
 * not yet begun (the start waits for the cache kept on the device first): such a read has nothing to say yet, and
 * the re-read after the walkthrough's final write must not send the user back. A failed read leaves no record,
 * which counts as not finished.
 */
export function useOnboardingGate(
  settings: { data: LocalSettings | undefined; isFetching: boolean; isPending: boolean },
  open: () => void = () => router.navigate('/onboarding'),
) {
  const finished = settings.data?.onboarding_finished;
  const settled = !settings.isFetching && !settings.isPending;
  useEffect(() => {
    if (finished !== true && settled) open();
    // Runs again only when the read settles or the flag changes, not on every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finished, settled]);
}
