import { useSyncExternalStore } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import { isThemeName, type Theme, type ThemeName, themes } from './themes';

// A small stand-in for the style runtime: one current theme, led by the device's light or dark mode until a theme
// is set by name.

let chosen: ThemeName | undefined;
let scheme: ColorSchemeName | null | undefined = Appearance.getColorScheme();
let configured = false;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

export function configureThemes() {
  if (configured) return;
  configured = true;
  scheme = Appearance.getColorScheme();
  Appearance.addChangeListener(({ colorScheme }) => {
    scheme = colorScheme;
    if (!chosen) notify();
  });
}

export function currentThemeName(): ThemeName {
  return chosen ?? (scheme === 'dark' ? 'dark' : 'light');
}

/**
 * Makes a registered theme current; other names are ignored. Safe to call while drawing: whatever is drawn after
 * the call already reads the new theme, and views drawn before it hear of it right after this drawing.
 */
export function setTheme(name: string) {
  if (!isThemeName(name) || name === chosen) return;
  chosen = name;
  queueMicrotask(notify);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function useThemeName(): ThemeName {
  return useSyncExternalStore(subscribe, currentThemeName, currentThemeName);
}

export function useTheme(): Theme {
  return themes[useThemeName()];
}

/** For tests: back to the device-led theme. */
export function resetTheme() {
  chosen = undefined;
  notify();
}
