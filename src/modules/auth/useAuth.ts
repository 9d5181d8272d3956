import { router } from 'expo-router';
import { useState } from 'react';
import { Platform } from 'react-native';

import { requestEmailCode, useAppleAuthMutation, useGoogleAuthMutation } from '@/data/auth';
import { config } from '@/data/config';
import { reportException } from '@/data/crash-reporting';
import { showToast } from '@/lib/feedback';
import type { GoogleCredential } from '@/lib/google-identity';

import { useCloseSignIn } from './useCloseSignIn';

// No closing punctuation, unlike the general error toast: the sign-in screens have their own.
export function showSignInError(error: unknown) {
  reportException(error);
  showToast({ type: 'error', text1: 'An error occurred', text2: 'Please try again later' });
}

export function useAuth() {
  const [email, setEmail] = useState('');
  const [showEmailInput, setShowEmailInput] = useState(false);
  const closeSignIn = useCloseSignIn();
  const google = useGoogleAuthMutation();
  const apple = useAppleAuthMutation();

  function startOTPAuth(address: string) {
    void requestEmailCode(address).then((refusal) => refusal && showSignInError(refusal), showSignInError);
  }

  function onSubmitEmail() {
    // Sent as typed: the service is the judge of the address.
    if (!email) return;
    router.navigate({ pathname: '/sign-in/confirm', params: { email } });
    startOTPAuth(email);
  }

  const done = { onSuccess: closeSignIn, onError: showSignInError };
  const signInWith = (mutation: typeof google | typeof apple) => () => mutation.mutate(undefined, done);

  return {
    state: {
      email,
      showEmailInput,
      // A browser signs in with Google only for a web client of ours; without one the button could never work.
      showGoogle: Platform.OS !== 'web' || config.googleWebClientId !== '',
      googleWebClientId: config.googleWebClientId,
      showApple: Platform.OS === 'ios',
    },
    handler: {
      setEmail,
      showEmail: () => setShowEmailInput(true),
      hideEmail: () => setShowEmailInput(false),
      onSubmitEmail,
      onSignInWithGoogle: signInWith(google),
      onGoogleCredential: (credential: GoogleCredential) => google.mutate(credential, done),
      onSignInWithApple: signInWith(apple),
      onClose: closeSignIn,
    },
  };
}
