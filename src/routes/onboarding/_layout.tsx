import { Stack } from 'expo-router';

// No back-swipe anywhere in the flow: it is left only by finishing the walkthrough.
export default function OnboardingLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, gestureEnabled: false, fullScreenGestureEnabled: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="walkthrough" />
    </Stack>
  );
}
