/*
 * Draws the step where the user types the code from the email, with useConfirm supplying the state
 * and handlers. The typed code goes through handler.setPin and comes back as state.pin, and
 * confirming or asking for another code is left to the hook.
 */
import { NavigationHeader, Button, Typography } from '@/ui/kit';

import { EmailIllustration } from './drawings';
import { Input } from './Input';
import { SignInScroll } from './SignInScroll';
import type { useConfirm } from './useConfirm';

export function Confirm({ state, handler }: ReturnType<typeof useConfirm>) {
  // Input stops at six characters, so a longer paste is cut. The error line takes no room while
  // state.error is empty, since the check renders null instead of an empty text.
  return (
    <SignInScroll testID="screen-sign-in-confirm">
      <NavigationHeader title="Confirm email" onPressBack={handler.goBack} />
      <EmailIllustration />
      <Typography variant="textMedium" centerText>
        Please check your emails and input the code to log into your account.
      </Typography>
      <Input
        testID="sign-in-code"
        value={state.pin}
        onChangeText={handler.setPin}
        keyboardType="number-pad"
        maxLength={6}
        placeholder="123456"
        accessibilityLabel="Code from the email"
      />
      {state.error ? (
        <Typography testID="sign-in-code-error" variant="labelSmall">
          {state.error}
        </Typography>
      ) : null}
      <Button testID="sign-in-code-confirm" label="Confirm" variant="primary" onPress={handler.onPinConfirm} />
      <Button
        testID="sign-in-code-resend"
        label="Request new code"
        variant="outline"
        onPress={handler.startSignInOtp}
      />
    </SignInScroll>
  );
}
