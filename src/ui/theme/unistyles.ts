import { StyleSheet } from 'react-native-unistyles';

import { breakpoints, themes } from './themes';

type AppThemes = typeof themes;
type AppBreakpoints = typeof breakpoints;

declare module 'react-native-unistyles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface UnistylesThemes extends AppThemes {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface UnistylesBreakpoints extends AppBreakpoints {}
}

let configured = false;

/**
 * Registers the breakpoints, the seven themes and the settings with the style runtime, once. It has to run before
 * the first style sheet is created, which is why the app's entry imports this module before anything else.
 */
export function configureThemes() {
  if (configured) return;
  configured = true;
  // Adaptive: the device's light or dark mode leads until a theme is set by name; hence no initial theme.
  StyleSheet.configure({ breakpoints, themes, settings: { adaptiveThemes: true } });
}

configureThemes();
