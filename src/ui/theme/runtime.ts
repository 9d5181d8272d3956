import { UnistylesRuntime, useUnistyles } from 'react-native-unistyles';

import { isThemeName, type Theme, type ThemeName } from './themes';

export { configureThemes } from './unistyles';

export function currentThemeName(): ThemeName {
  return UnistylesRuntime.themeName as ThemeName;
}

/**
 * Makes a registered theme current and redraws every shown view in it; other names are ignored. The first choice
 * ends the device-led (adaptive) mode for the rest of the run, since the runtime only sets themes by name without it.
 */
export function setTheme(name: string) {
  if (!isThemeName(name)) return;
  if (UnistylesRuntime.hasAdaptiveThemes) UnistylesRuntime.setAdaptiveThemes(false);
  if (UnistylesRuntime.themeName !== name) UnistylesRuntime.setTheme(name);
}

/** The current theme's tokens, for views that colour drawings or controls directly; redraws when it changes. */
export function useTheme(): Theme {
  return useUnistyles().theme;
}

/** The current theme's name; redraws when it changes. */
export function useThemeName(): ThemeName {
  return useUnistyles().rt.themeName as ThemeName;
}
