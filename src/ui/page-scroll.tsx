// A phone's screen is laid out for the phone: its content is drawn as it is. See page-scroll.web.tsx.
import { Fragment, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageScrollProps {
  children: ReactNode;
  testID?: string;
  /** In a browser, how the scrolled content lays out its children: the gap the screen around them has. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A screen's content that a short window scrolls; on a phone, the content as it stands. */
export function PageScroll({ children }: PageScrollProps) {
  return <Fragment>{children}</Fragment>;
}
