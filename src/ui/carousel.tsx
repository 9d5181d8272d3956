import { Fragment, type ReactNode } from 'react';

// A phone reads the whole bundle from disk at once: the carousel is simply imported (see carousel.web.tsx). Same
// extension as the web twin, or the bundler would take this file for the web too.
export { Carousel } from 'react-native-reanimated-carousel';

/** A phone draws its first screen with the app itself: nothing to keep still. */
export function StillCarousels({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}
