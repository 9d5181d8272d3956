import * as Haptics from 'expo-haptics';
import ToastHost from 'react-native-toast-message';

// The feedback every screen and write gives, in one place: the toast host draws the message (src/ui/toast), and
// tests stand in for the haptics library alone.

export interface ToastMessage {
  type: 'success' | 'error';
  text1?: string;
  text2?: string;
}

/** Shows a toast on the topmost host; does not wait for it. */
export const showToast = (message: ToastMessage) => ToastHost.show({ ...message, position: 'bottom' });

// A device without haptics (a browser, say) has nothing to feel: a failure is no one's concern.
const quietly = (feedback: Promise<void>) => void feedback.catch(() => undefined);

export const haptics = {
  selection: () => quietly(Haptics.selectionAsync()),
  success: () => quietly(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => quietly(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
