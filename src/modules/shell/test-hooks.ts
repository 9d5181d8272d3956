import { router } from 'expo-router';
import { Platform } from 'react-native';

/**
 * Only in builds made for the browser tests (compiled away elsewhere): the router on the page, so that a bench can
 * walk every address the way an in-app link does, without reloading the page between them.
 */
export function exposeRouterToTests() {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && Platform.OS === 'web') {
    (globalThis as { __e2eRouter?: typeof router }).__e2eRouter = router;
  }
}
