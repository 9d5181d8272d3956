import { useLayoutEffect } from 'react';

import { hostScreenToasts } from '@/lib/feedback';

import { RootToast } from './RootToast';

/**
 * A modal screen's own toast host, drawn above it at the bottom, without the tab bar's offset. On iOS a modal
 * covers the root host, so toasts raised while the screen is open would show under it.
 */
export function ScreenToast() {
  // Taken up in the same phase as the host library takes up the host itself.
  useLayoutEffect(() => hostScreenToasts(), []);
  return <RootToast />;
}
