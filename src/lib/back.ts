import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen is shown, the system's back (Android's back button and gesture) runs `onBack` instead of
 * leaving it. The screen drawn last is asked first, as the platform asks its listeners. Browsers and iOS have no
 * such back; there this does nothing.
 */
export function useSystemBack(onBack: () => void) {
  // The latest action, without making a new one a reason to listen again.
  const run = useEffectEvent(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      run();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
