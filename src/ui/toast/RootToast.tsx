import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ToastHost, { type ToastConfig } from 'react-native-toast-message';

import { Toast } from './Toast';

// Our own renderers for both types; how long a toast stays and how it moves are the library's defaults.
const config: ToastConfig = {
  success: ({ text1, text2 }) => <Toast type="success" text1={text1} text2={text2} />,
  error: ({ text1, text2 }) => <Toast type="error" text1={text1} text2={text2} />,
};

/** The toast host: messages at the bottom of the screen, `bottomOffset` points above the bottom inset. */
export function RootToast({ bottomOffset = 0 }: { bottomOffset?: number }) {
  const insets = useSafeAreaInsets();
  return <ToastHost config={config} position="bottom" bottomOffset={insets.bottom + bottomOffset} />;
}
