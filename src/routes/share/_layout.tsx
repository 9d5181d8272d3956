/*
 * The toast sits beside the stack, so it stays mounted while share screens change.
 */
import { Stack } from 'expo-router';

import { ScreenToast } from '@/ui/kit';

export default function ShareLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <ScreenToast />
    </>
  );
}
