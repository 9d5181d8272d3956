import type { Pressable as NativePressable, View } from 'react-native';
// @ts-expect-error: the library lists no types for its component paths; the props are React Native's.
import { Pressable as LibraryPressable } from 'react-native-unistyles/components/native/Pressable';

import { releasedOnUnmount } from './release';

export const Pressable = releasedOnUnmount<React.ComponentProps<typeof NativePressable>, View>(LibraryPressable);
