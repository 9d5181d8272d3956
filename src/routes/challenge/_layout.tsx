/*
 * Wraps the challenge routes in a headerless stack that takes its screens from the route files.
 */
import { Stack } from 'expo-router';

export default function ChallengeLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
