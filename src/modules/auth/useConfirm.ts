import { router } from 'expo-router';
import { useState } from 'react';

import { NoSessionError, requestEmailCode, useLoginOTPMutation } from '@/data/auth';
import { haptics } from '@/lib/feedback';

import { useCloseSignIn } from './useCloseSignIn';

export function useConfirm(email: string) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string>();
  const login = useLoginOTPMutation();
  const closeSignIn = useCloseSignIn();

  function onPinConfirm() {
    if (!pin) return;
    login.mutate(
      { email, token: pin },
      {
        onSuccess: () => {
          haptics.success();
          closeSignIn();
        },
        // The typed code stays, so a typo can be fixed rather than typed again.
        onError: (failure) => {
          if (!(failure instanceof NoSessionError)) setError(failure.message);
        },
      },
    );
  }

  async function startSignInOtp() {
    // No timer of our own: whatever limit the service sets reaches the user as its message.
    const refusal = await requestEmailCode(email).catch((failure: Error) => failure);
    if (refusal) {
      setError(refusal.message);
      return;
    }
    setError(undefined);
    setPin('');
  }

  return {
    state: { email, pin, error },
    // Opened from its address (a reload in a browser), the code screen has no choice screen under it to go back to.
    handler: {
      setPin,
      onPinConfirm,
      startSignInOtp,
      goBack: () => (router.canGoBack() ? router.back() : router.replace('/sign-in')),
    },
  };
}
