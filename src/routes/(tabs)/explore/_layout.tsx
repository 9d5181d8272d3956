/*
 * Stacks the explore tab's screens with the navigator's header off; each name must match a sibling
 * route.
 */
import { Stack } from 'expo-router';

export default function ExploreLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="blog" />
      <Stack.Screen name="posts" />
      <Stack.Screen name="challenges" />
    </Stack>
  );
}
