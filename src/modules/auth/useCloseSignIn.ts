import { router, useNavigation } from 'expo-router';

/**
 * Closes the whole sign-in modal, whichever of its screens is shown: the step back is taken in the navigator that
 * presented it, so the user returns to the screen that opened sign-in.
 */
export function useCloseSignIn() {
  const navigation = useNavigation();
  return () => {
    const presenter = navigation.getParent();
    if (presenter?.canGoBack()) presenter.goBack();
    // Opened by its address alone, there is nothing under it: the app's first screen takes its place.
    else router.replace('/');
  };
}
