// The width the app draws in. A phone's window is its column, read once: the app keeps portrait and the cards keep
// the size they were made at. See column.web.tsx for a browser's window, which is resized often.
import { Fragment, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

/** The column's width in a window this wide: on a phone, the window's own. */
export function columnWidth(windowWidth: number): number {
  return windowWidth;
}

/** The column's width for a view that takes no themed style sheet; read when the view is created. */
export function useColumnWidth(): number {
  const [width] = useState(() => Dimensions.get('window').width);
  return width;
}

/** Where the app draws: on a phone, the whole screen. */
export function AppColumn({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}
