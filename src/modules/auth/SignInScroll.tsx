/*
 * Lays a screen out as a light grid with a keyboard-aware scroll view over it that holds the
 * children.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { KeyboardAwareScrollView } from '@/ui/keyboard';
import { GridBackground } from '@/ui/kit';

/** Both sign-in screens: the focused field stays above the keyboard, and buttons take taps while it is open. */
export function SignInScroll({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.screen}>
      <GridBackground variant="light" />
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
        contentContainerStyle={styles.content}
      >
        {children}
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the height while long content still scrolls. The bottom padding
 * adds the device's inset, so the last button clears the system area.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: {
    flexGrow: 1,
    gap: 16,
    paddingHorizontal: theme.spacing.m,
    paddingBottom: rt.insets.bottom + theme.spacing.m,
  },
}));
