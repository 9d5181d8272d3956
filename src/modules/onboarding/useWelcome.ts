/*
 * Holds the user on the welcome step by swallowing the system's back; the one handler reports the
 * start, then opens the walkthrough.
 */
import { router } from 'expo-router';

import { useAnalytics } from '@/data/analytics';
import { useSystemBack } from '@/lib/back';

export function useWelcome() {
  const { track } = useAnalytics();
  // The onboarding is left only by finishing it.
  useSystemBack(() => undefined);
  const onPressGetStarted = () => {
    track('onboarding_started');
    router.navigate('/onboarding/walkthrough');
  };
  return { state: {}, handler: { onPressGetStarted } };
}
