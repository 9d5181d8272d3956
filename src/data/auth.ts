import type { Session } from '@supabase/supabase-js';
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import * as AppleAuthentication from 'expo-apple-authentication';

import { haptics, showToast } from '@/lib/feedback';
import { googleSignIn } from '@/lib/google-signin';
import { returnAddress } from '@/lib/return-address';

import { useAnalytics } from './analytics';
import { isTransientStatus } from './answer';
import { config } from './config';
import { setReportedUser } from './crash-reporting';
import { authKeys, challengeKeys, promptKeys } from './keys';
import { forgetUser } from './session';
import { sessionStorage } from './session-storage';
import { SESSION_STORAGE_KEY, supabase } from './supabase';

/** Google's ID token, with the nonce whose hash it carries where the app chose one (the browser's sign-in). */
interface GoogleCredential {
  idToken: string;
  nonce?: string;
}

// Who is signed in, and the ways in and out: the e-mail code, Google, Apple, sign-out and account deletion.

/** Asked of the authentication service over the network, so a revoked session shows as signed out. */
export function useUserQuery() {
  return useQuery({
    queryKey: authKeys.user(),
    queryFn: async () => {
      const { data, error } = await supabase.auth.getUser();
      // Unreachable is not signed out: the check fails, keeps the last known user and is tried again later.
      if (error && isTransientStatus(error.status)) throw error;
      return data.user ?? null;
    },
  });
}

/** The verification answered with neither a session nor an error: nothing to tell the user. */
export class NoSessionError extends Error {
  constructor() {
    super('');
    this.name = 'NoSessionError';
  }
}

/** Asks for a one-time code by e-mail; resolves to the service's refusal, if any. */
export async function requestEmailCode(email: string) {
  const { error } = await supabase.auth.signInWithOtp({ email, options: { emailRedirectTo: returnAddress() } });
  return error;
}

/** Whatever the session changes: the user, and the saved lists that belong to them. */
function useSessionChanged() {
  const queryClient = useQueryClient();
  return () => {
    void queryClient.invalidateQueries({ queryKey: challengeKeys.saved() });
    void queryClient.invalidateQueries({ queryKey: promptKeys.saved() });
    void queryClient.invalidateQueries({ queryKey: authKeys.all });
  };
}

function useSignedIn(provider: 'email' | 'google' | 'apple') {
  const sessionChanged = useSessionChanged();
  const { track } = useAnalytics();
  return () => {
    haptics.success();
    showToast({ type: 'success', text2: 'You are now signed in!' });
    sessionChanged();
    track('sign-in', { provider });
  };
}

export function useLoginOTPMutation() {
  const onSuccess = useSignedIn('email');
  return useMutation({
    mutationFn: async ({ email, token }: { email: string; token: string }): Promise<Session> => {
      const { data, error } = await supabase.auth.verifyOtp({ email, token, type: 'email' });
      if (error) throw error;
      if (!data.session) throw new NoSessionError();
      setReportedUser(data.session.user.id);
      return data.session;
    },
    onSuccess,
  });
}

/** The ID token a phone asks the native SDK for. */
async function nativeGoogleToken(): Promise<GoogleCredential> {
  // Configured on every attempt: the first one may have failed before the SDK was ready.
  googleSignIn.configure({ iosClientId: config.googleIosClientId, webClientId: config.googleWebClientId });
  if (!(await googleSignIn.hasPlayServices())) throw new Error('Google Play services are not available');
  const answer = await googleSignIn.signIn();
  const idToken = answer.type === 'success' ? answer.data.idToken : null;
  if (!idToken) throw new Error(`Google auth aborted: ${answer.type}`);
  return { idToken };
}

/**
 * On a phone, with no input: the native SDK's sign-in. In a browser, Google's own button has already signed in and
 * hands its credential over.
 */
export function useGoogleAuthMutation() {
  const onSuccess = useSignedIn('google');
  return useMutation({
    mutationFn: async (given?: GoogleCredential): Promise<Session> => {
      const { idToken, nonce } = given ?? (await nativeGoogleToken());
      const { data, error } = await supabase.auth.signInWithIdToken({
        provider: 'google',
        token: idToken,
        ...(nonce ? { nonce } : {}),
      });
      if (error) throw error;
      setReportedUser(data.user.id);
      return data.session;
    },
    onSuccess,
  });
}

export function useAppleAuthMutation() {
  const onSuccess = useSignedIn('apple');
  return useMutation({
    mutationFn: async (): Promise<Session | null> => {
      // The address only: the app shows no name.
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL],
      });
      if (!credential.identityToken) throw new Error('No identityToken.');
      const { data, error } = await supabase.auth.signInWithIdToken({
        provider: 'apple',
        token: credential.identityToken,
      });
      if (error) throw error;
      if (data.session) setReportedUser(data.session.user.id);
      return data.session;
    },
    onSuccess,
  });
}

/**
 * Ends the session on this device whatever the network does. The backend is asked to revoke it; when it cannot be
 * reached, the session leaves the device all the same, and its refresh token, which nothing here keeps any more,
 * runs out on the backend as it would have.
 */
async function signOutOfDevice(queryClient: QueryClient) {
  const { error } = await supabase.auth.signOut();
  if (!error) return;
  // The client keeps its session until the backend has answered; without an answer it is taken off by hand.
  await sessionStorage.removeItem(SESSION_STORAGE_KEY);
  forgetUser(queryClient, null);
}

// Neither sign-out nor deletion has a failure step: the settings stay as they were and can be tried again.

export function useLogoutMutation() {
  const queryClient = useQueryClient();
  const sessionChanged = useSessionChanged();
  return useMutation({
    mutationFn: () => signOutOfDevice(queryClient),
    onSuccess: () => {
      haptics.success();
      showToast({ type: 'success', text2: 'Signed out successfully!' });
      sessionChanged();
    },
  });
}

export function useDeleteUserMutation() {
  const queryClient = useQueryClient();
  const sessionChanged = useSessionChanged();
  return useMutation({
    mutationFn: async () => {
      // The function deletes the user of the session the client sends along; the app names nobody.
      const { error } = await supabase.functions.invoke('delete-user');
      if (error) throw error;
      await signOutOfDevice(queryClient);
    },
    onSuccess: () => {
      haptics.success();
      showToast({ type: 'success', text2: 'User deleted successfully!' });
      sessionChanged();
    },
  });
}
