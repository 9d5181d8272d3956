/*
 * Draws the sign-in screen from the `state` and `handler` that `useAuth` returns, showing either
 * the ways to sign in or the e-mail entry, as `state.showEmailInput` decides. Presses and typed
 * text go straight to `handler`, and the next `state` brings the result back into the drawing.
 * Nothing is kept here, so the caller must run the hook and pass its whole result.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Button, IconButton, NavigationHeader, Typography } from '@/ui/kit';

import { SignInIllustration } from './drawings';
import { GoogleButton } from './GoogleButton';
import { Input } from './Input';
import { SignInScroll } from './SignInScroll';
import type { useAuth } from './useAuth';

/**
 * The address field unmounts when the user goes back to the choice, yet its text returns, because
 * the value lives in `state.email` and not in the field. The Google button is given the props of
 * both its builds: the phone's reads only `onPress`, the browser's only `webClientId` and
 * `onCredential`, so dropping either set breaks one platform.
 */
export function Auth({ state, handler }: ReturnType<typeof useAuth>) {
  return (
    <SignInScroll testID="screen-sign-in">
      <NavigationHeader
        title="Sign in"
        hideBack
        rightAction={
          <IconButton testID="sign-in-close" accessibilityLabel="Close" icon="x" size="lg" onPress={handler.onClose} />
        }
      />
      <SignInIllustration />
      <Typography variant="textMedium">
        Log into your account to save and view your favourite challenges and prompts!
      </Typography>
      {state.showEmailInput ? (
        <>
          <Input
            testID="sign-in-email"
            value={state.email}
            onChangeText={handler.setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            placeholder="Your email address"
            accessibilityLabel="Email address"
            autoFocus
          />
          <View style={styles.row}>
            <IconButton
              testID="sign-in-email-back"
              accessibilityLabel="Back to sign-in options"
              icon="caret-left"
              size="lg"
              onPress={handler.hideEmail}
            />
            <Button
              testID="sign-in-email-confirm"
              label="Confirm"
              variant="primary"
              size="full"
              onPress={handler.onSubmitEmail}
            />
          </View>
        </>
      ) : (
        <>
          <Button
            testID="sign-in-with-email"
            label="Continue with email"
            variant="outline"
            onPress={handler.showEmail}
          />
          {state.showGoogle && (
            <GoogleButton
              onPress={handler.onSignInWithGoogle}
              webClientId={state.googleWebClientId}
              onCredential={handler.onGoogleCredential}
            />
          )}
          {state.showApple && (
            <AppleAuthentication.AppleAuthenticationButton
              testID="sign-in-with-apple"
              buttonType={AppleAuthentication.AppleAuthenticationButtonType.CONTINUE}
              buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
              cornerRadius={10}
              style={styles.apple}
              onPress={handler.onSignInWithApple}
            />
          )}
        </>
      )}
    </SignInScroll>
  );
}

/**
 * Apple's button is a native view that takes no height from its label; without one set here it
 * would not appear.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  apple: { height: 50 },
});
