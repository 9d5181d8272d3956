import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/**
 * Where the e-mail's link leads: the app's own scheme. A browser has no app to open, and expo-linking would give
 * the page's http address there, so the bare scheme stands in.
 */
export function returnAddress(): string {
  return Platform.OS === 'web' ? 'inkwhirl://' : Linking.createURL('/', { scheme: 'inkwhirl' });
}
