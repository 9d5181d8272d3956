/*
 * Stacks the sign-in steps without a header; the toast is outside the stack, so moving to
 * "confirm" does not unmount it.
 */
import { Stack } from 'expo-router';

import { ScreenToast } from '@/ui/kit';

export default function AuthLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="confirm" />
      </Stack>
      <ScreenToast />
    </>
  );
}
