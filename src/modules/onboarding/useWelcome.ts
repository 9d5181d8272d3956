import { router } from 'expo-router';

import { useAnalytics } from '@/data/analytics';

export function useWelcome() {
  const { track } = useAnalytics();
  const onPressGetStarted = () => {
    track('onboarding_started');
    router.navigate('/onboarding/walkthrough');
  };
  return { state: {}, handler: { onPressGetStarted } };
}
