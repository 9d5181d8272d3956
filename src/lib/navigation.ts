import { router } from 'expo-router';

/** Closes a modal screen; a page opened straight from its address has nothing under it, so it goes home. */
export function dismiss() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
