import { Component, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { reportException } from '@/data/crash-reporting';
import { Button, EmptyIllustration, GridBackground, Typography } from '@/ui/kit';

interface Props {
  children: ReactNode;
  /** Leaves the screen that failed; without it the children are simply drawn afresh. */
  onGoHome?: () => void;
}

interface State {
  error: Error | null;
}

/**
 * Catches what a screen throws while drawing: reports it and offers the way home, where a white screen would
 * otherwise be all there is.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown) {
    reportException(error);
  }

  goHome = () => {
    crashArmed = false;
    this.props.onGoHome?.();
    this.setState({ error: null });
  };

  render() {
    return this.state.error ? <CrashScreen onGoHome={this.goHome} /> : this.props.children;
  }
}

function CrashScreen({ onGoHome }: { onGoHome: () => void }) {
  return (
    <View testID="screen-crash" style={styles.screen}>
      <GridBackground variant="light" />
      <View style={styles.column}>
        <EmptyIllustration width="60%" />
        <Typography variant="headingMedium" centerText accessibilityRole="header">
          Something went wrong
        </Typography>
        <Typography variant="textMedium" centerText>
          {"We've been told about it. Let's start again from today's challenge."}
        </Typography>
        <Button testID="crash-home" variant="primary" label="Back to home" onPress={onGoHome} />
      </View>
    </View>
  );
}

/**
 * Armed when the page was opened with "e2e-crash" in its address, so the browser tests can show the screen above;
 * the way home disarms it. Only in builds made for those tests: elsewhere the check is compiled away.
 */
let crashArmed =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1' &&
  Platform.OS === 'web' &&
  new URLSearchParams(window.location.search).has('e2e-crash');

/** Throws while drawing while the crash hook is armed. */
export function CrashProbe() {
  if (crashArmed) throw new Error('Crash asked for by the address');
  return null;
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 16, padding: 20 },
}));
