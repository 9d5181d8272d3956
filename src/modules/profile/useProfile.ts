import { router } from 'expo-router';

import { useUserQuery } from '@/data/auth';

export function useProfile() {
  const user = useUserQuery();
  return {
    // Until the user query answers, nobody counts as signed in.
    state: { isSignedIn: Boolean(user.data) },
    handler: {
      openSettings: () => router.navigate('/profile/settings'),
      signIn: () => router.navigate('/sign-in'),
    },
  };
}
