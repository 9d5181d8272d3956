import { Platform } from 'react-native';

/**
 * For a View around a drawing that says nothing a reader needs: VoiceOver, TalkBack and the browser skip it and
 * everything inside. Spread it on Views only: react-native-svg would hand the native keys to the DOM.
 */
export const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * The on/off state of a button that toggles or picks an option. react-native-web drops `accessibilityState`, and a
 * browser allows no checked or selected state on a button, so there it becomes `aria-pressed`.
 */
export function toggleState(state: { checked: boolean } | { selected: boolean }) {
  const on = 'checked' in state ? state.checked : state.selected;
  return Platform.OS === 'web' ? { accessibilityState: state, 'aria-pressed': on } : { accessibilityState: state };
}

/**
 * A control inside a larger one that does the same on a tap: only the outer one is offered to screen readers.
 * Native readers already treat the outer touchable as one element; in the browser it must stop being a button and
 * a tab stop, or one button sits inside another.
 */
export const repeatsParent = {
  accessible: false,
  accessibilityRole: 'none',
  focusable: false,
  importantForAccessibility: 'no',
  ...(Platform.OS === 'web' ? { 'aria-hidden': true } : {}),
} as const;
