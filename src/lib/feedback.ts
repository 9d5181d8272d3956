import * as Haptics from 'expo-haptics';
import ToastHost from 'react-native-toast-message';

// The feedback every screen and write gives, in one place: the toast host draws the message (src/ui/toast), and
// tests stand in for the haptics library alone.

export interface ToastMessage {
  type: 'success' | 'error';
  text1?: string;
  text2?: string;
}

// How long the host shows a toast: its own default, which the app keeps.
const TOAST_VISIBLE_MS = 4000;

// The hosts that come and go with a modal screen, the one mounted last on top, as the host library picks them.
let screenHosts: symbol[] = [];
let latest: { message: ToastMessage; host: symbol | undefined; shownAt: number } | undefined;

/** Shows a toast on the topmost host; does not wait for it. */
export function showToast(message: ToastMessage) {
  latest = { message, host: screenHosts.at(-1), shownAt: Date.now() };
  ToastHost.show({ ...message, position: 'bottom' });
}

/**
 * For a toast host that lives only as long as its screen: call on mount, and call what it returns on unmount. A
 * toast still showing on it when the screen closes (a sign-in that succeeds closes at once) moves to the host
 * beneath, instead of leaving with the screen.
 */
export function hostScreenToasts() {
  const host = Symbol('screen toast host');
  screenHosts.push(host);
  return () => {
    screenHosts = screenHosts.filter((other) => other !== host);
    const shown = latest;
    if (shown?.host !== host || Date.now() - shown.shownAt >= TOAST_VISIBLE_MS) return;
    // Once the host library has let go of the closing host too.
    setTimeout(() => showToast(shown.message), 0);
  };
}

// A device without haptics (a browser, say) has nothing to feel: a failure is no one's concern.
const quietly = (feedback: Promise<void>) => void feedback.catch(() => undefined);

export const haptics = {
  selection: () => quietly(Haptics.selectionAsync()),
  success: () => quietly(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => quietly(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
