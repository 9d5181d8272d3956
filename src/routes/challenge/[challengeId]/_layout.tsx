/*
 * Stacks a challenge's screens under one [challengeId] segment, with the colours presented as a
 * modal over the index.
 */
import { Stack } from 'expo-router';

export default function ChallengeDetailLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="colors" options={{ presentation: 'modal' }} />
    </Stack>
  );
}
