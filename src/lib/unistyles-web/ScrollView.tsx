import type { ScrollView as NativeScrollView } from 'react-native';
// @ts-expect-error: the library lists no types for its component paths; the props are React Native's.
import { ScrollView as LibraryScrollView } from 'react-native-unistyles/components/native/ScrollView';

import { releasedOnUnmount } from './release';

export const ScrollView = releasedOnUnmount<React.ComponentProps<typeof NativeScrollView>, NativeScrollView>(
  LibraryScrollView,
);
