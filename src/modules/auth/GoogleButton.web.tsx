import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { renderGoogleButton } from '@/lib/google-identity';
import { useTheme } from '@/ui/theme';

import type { GoogleButtonProps } from './GoogleButton';

/**
 * Google's own "Continue with Google", drawn by its script into this slot once the slot's width is known, and drawn
 * again when the width or the theme changes. Where the script cannot be loaded, there is no button.
 */
export function GoogleButton({ webClientId, onCredential }: GoogleButtonProps) {
  const slot = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const [failed, setFailed] = useState(false);
  const dark = useTheme().type === 'dark';
  // The button stays drawn while the screen redraws; its callback reaches the newest handler.
  const latest = useRef(onCredential);
  useEffect(() => {
    latest.current = onCredential;
  });

  useEffect(() => {
    if (!width || !slot.current) return;
    let live = true;
    let remove: (() => void) | undefined;
    renderGoogleButton(slot.current, {
      clientId: webClientId,
      theme: dark ? 'filled_black' : 'outline',
      width,
      onCredential: (credential) => latest.current(credential),
    }).then(
      (removeButton) => (live ? (remove = removeButton) : removeButton()),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      remove?.();
    };
  }, [webClientId, width, dark]);

  if (failed) return null;
  return (
    <View
      ref={slot}
      testID="sign-in-with-google"
      style={styles.slot}
      onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}
    />
  );
}

const styles = StyleSheet.create({
  slot: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
