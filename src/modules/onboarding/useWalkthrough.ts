import { router } from 'expo-router';
import { useState } from 'react';

import { useAnalytics } from '@/data/analytics';
import { useUpdateLocalSettingsMutation, type InterestKey } from '@/data/local-settings';
import { useSystemBack } from '@/lib/back';
import { haptics } from '@/lib/feedback';

export const STEP_COUNT = 4;
export const LAST_STEP = STEP_COUNT - 1;

/** One walkthrough from its first step; state lives only as long as the screen, so every opening starts afresh. */
export function useWalkthrough() {
  const [currentStep, setCurrentStep] = useState(0);
  const [interests, setInterests] = useState<InterestKey[]>([]);
  const update = useUpdateLocalSettingsMutation();
  const { track } = useAnalytics();

  const onPressNext = () => setCurrentStep((step) => Math.min(step + 1, LAST_STEP));
  const onPressBack = () => setCurrentStep((step) => Math.max(step - 1, 0));
  // The system's back steps back as "Back" does, and never out of the walkthrough.
  useSystemBack(onPressBack);

  const onToggleInterest = (key: InterestKey) => {
    // Kept in the order chosen, not the order shown.
    setInterests((chosen) => (chosen.includes(key) ? chosen.filter((item) => item !== key) : [...chosen, key]));
    haptics.selection();
  };

  const onPressComplete = () => {
    // A second tap while the record is being written would finish twice.
    if (update.isPending) return;
    update.mutate(
      { onboarding_finished: true, interests },
      {
        onSuccess: () => {
          track('onboarding_completed', { interests });
          // Back down to the tab area under the onboarding, which closes it; a plain navigate would push a second
          // tab area on top and leave the onboarding in the history.
          router.dismissTo('/');
        },
      },
    );
  };

  return {
    state: { currentStep, interests },
    handler: { onPressNext, onPressBack, onToggleInterest, onPressComplete },
  };
}
