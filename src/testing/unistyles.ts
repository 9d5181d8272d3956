// A stand-in for react-native-unistyles under jest, where its native runtime does not exist. Unlike the package's
// own mock it keeps what our tests rely on: the current theme (adaptive or set by name, with hooks that redraw on
// a change) and variants resolved as the runtime resolves them (the selected value, else `default`, then the
// compound variants whose conditions all match).
import { useSyncExternalStore } from 'react';

type Styles = Record<string, unknown>;
type Selection = Record<string, string | boolean | undefined>;
interface Config {
  themes?: Record<string, object>;
  breakpoints?: Record<string, number>;
  settings?: { adaptiveThemes?: boolean; initialTheme?: string };
}

/**
 * This object is changed in place, so its identity says nothing about a change; `version` is the
 * number `useUnistyles` compares instead.
 */
const state = {
  themes: {} as Record<string, object>,
  breakpoints: {} as Record<string, number>,
  adaptive: false,
  chosen: undefined as string | undefined,
  colorScheme: 'light' as 'light' | 'dark',
  version: 0,
};
const listeners = new Set<() => void>();
/**
 * The count goes up before the listeners run, because React reads the snapshot again inside them
 * and skips the redraw if the number is the same.
 */
const emit = () => {
  state.version += 1;
  listeners.forEach((listener) => listener());
};

/**
 * While adaptive, the colour scheme itself serves as the theme's name, so themes have to be
 * registered as `light` and `dark`.
 */
const themeName = () => (state.adaptive ? state.colorScheme : state.chosen);
/**
 * An undefined `name` falls back to the current theme, so this throws both for an unregistered
 * name and when no theme is chosen yet.
 */
const themeOf = (name = themeName()) => {
  const theme = name === undefined ? undefined : state.themes[name];
  if (!theme) throw new Error(`unistyles stand-in: no theme ${String(name)}`);
  return theme;
};

const insets = { top: 0, bottom: 0, left: 0, right: 0, ime: 0 };
const statusBar = { width: 0, height: 0, setStyle: () => {}, setHidden: () => {} };
const navigationBar = { width: 0, height: 0, setHidden: () => {} };
const screen = { width: 390, height: 844 };

export const UnistylesRuntime = {
  get themeName() {
    return themeName();
  },
  get hasAdaptiveThemes() {
    return state.adaptive;
  },
  get colorScheme() {
    return state.colorScheme;
  },
  get breakpoints() {
    return state.breakpoints;
  },
  // Takes the last match in the order of declaration, so breakpoints must be listed from narrow to
  // wide: with `{ xs: 0, sm: 300, md: 768 }` the 390-wide screen gives `sm`. Undefined when none
  // fits.
  get breakpoint() {
    return Object.entries(state.breakpoints)
      .filter(([, width]) => width <= screen.width)
      .at(-1)?.[0];
  },
  insets,
  statusBar,
  navigationBar,
  screen,
  fontScale: 1,
  pixelRatio: 1,
  rtl: false,
  isPortrait: true,
  isLandscape: false,
  getTheme: (name?: string) => themeOf(name),
  setTheme(name: string) {
    // As the real runtime does: naming a theme while the device leads is a programming error.
    if (state.adaptive) throw new Error(`You're trying to set theme to: '${name}', but adaptiveThemes are enabled.`);
    if (!state.themes[name]) throw new Error(`You're trying to select theme "${name}" but it wasn't registered.`);
    if (name === state.chosen) return;
    state.chosen = name;
    emit();
  },
  setAdaptiveThemes(enabled: boolean) {
    if (enabled === state.adaptive) return;
    // Has to run before `adaptive` is cleared, while `themeName()` still gives the colour scheme:
    // a device in dark mode then stays on `dark` rather than going back to an older choice.
    if (!enabled) state.chosen = themeName();
    state.adaptive = enabled;
    emit();
  },
  setRootViewBackgroundColor: () => {},
  setImmersiveMode: () => {},
};

const runtimeFacts = () => ({
  themeName: themeName(),
  colorScheme: state.colorScheme,
  hasAdaptiveThemes: state.adaptive,
  breakpoint: UnistylesRuntime.breakpoint,
  insets,
  statusBar: { width: statusBar.width, height: statusBar.height },
  navigationBar: { width: 0, height: 0 },
  screen,
  fontScale: 1,
  pixelRatio: 1,
  rtl: false,
  isPortrait: true,
  isLandscape: false,
});

const isObject = (value: unknown): value is Styles =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Later sources win key by key, and nested objects are merged while arrays are replaced whole: `{
 * a: { x: 1 } }` and `{ a: { y: 2 } }` give `{ a: { x: 1, y: 2 } }`. Each merge fills a new
 * object, so the sheet's own styles are not altered.
 */
const merge = (...sources: Styles[]): Styles =>
  sources.reduce<Styles>((target, source) => {
    for (const [key, value] of Object.entries(source)) {
      const current = target[key];
      target[key] = isObject(current) && isObject(value) ? merge(current, value) : value;
    }
    return target;
  }, {});

function withVariants(style: unknown, selection: Selection): unknown {
  if (!isObject(style)) return style;
  const { variants, compoundVariants, ...base } = style as Styles & {
    variants?: Record<string, Record<string, Styles>>;
    compoundVariants?: (Selection & { styles: Styles })[];
  };
  // Option keys are strings, so a boolean `true` finds the option `true`. A group with no matching
  // option and no `default` adds nothing.
  const picked = Object.entries(variants ?? {}).flatMap(([name, options]) => {
    const chosen = options[String(selection[name])] ?? options.default;
    return chosen ? [chosen] : [];
  });
  const compound = (compoundVariants ?? []).flatMap(({ styles, ...conditions }) =>
    Object.entries(conditions).every(([name, value]) => String(selection[name]) === String(value)) ? [styles] : [],
  );
  // The order sets precedence: variants override the base, and compound variants override both.
  return merge(base, ...picked, ...compound);
}

type Sheet = Styles | ((theme: never, rt: ReturnType<typeof runtimeFacts>) => Styles);

function create(sheet: Sheet) {
  // One selection serves the whole sheet and every component that reads it, so `useVariants` must
  // be called before the styles are read in the same render.
  let selection: Selection = {};
  // Computed on every read, so that each drawing sees the current theme and the variants picked just before it.
  const resolve = () => (typeof sheet === 'function' ? sheet(themeOf() as never, runtimeFacts()) : sheet);
  return new Proxy({} as Styles, {
    get(_target, key: string) {
      // Replaces the selection rather than adding to it: a group left out of this call goes back
      // to its `default`.
      if (key === 'useVariants') return (picked: Selection) => void (selection = picked ?? {});
      const style = resolve()[key];
      if (typeof style === 'function') {
        // A dynamic style takes its variants when it is called, not when it is read from the
        // sheet.
        return (...args: unknown[]) => withVariants((style as (...a: unknown[]) => unknown)(...args), selection);
      }
      return withVariants(style, selection);
    },
  });
}

export const StyleSheet = {
  configure(config: Config) {
    // Themes and breakpoints survive a call that omits them, but the adaptive flag and the chosen
    // theme are reset by every call.
    state.themes = config.themes ?? state.themes;
    state.breakpoints = config.breakpoints ?? state.breakpoints;
    state.adaptive = config.settings?.adaptiveThemes ?? false;
    state.chosen = config.settings?.initialTheme;
    emit();
  },
  create,
  absoluteFillObject: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  absoluteFill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  hairlineWidth: 1,
  compose: (a: unknown, b: unknown) => [a, b],
  flatten: (style: unknown) => style,
};

/**
 * Kept at module level so that its identity is stable; a new function on each render would make
 * React subscribe again each time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const version = () => state.version;

export function useUnistyles() {
  // Called only for the subscription; the theme is read afresh below.
  useSyncExternalStore(subscribe, version, version);
  return { theme: themeOf(), rt: { ...UnistylesRuntime, ...runtimeFacts() } };
}

export const withUnistyles = <T>(Component: T) => Component;

/** Test controls: the device's light or dark mode, and a return to the state right after start-up. */
export const device = {
  setColorScheme(scheme: 'light' | 'dark') {
    state.colorScheme = scheme;
    // Without adaptive themes the scheme does not decide the theme, so nothing redraws, but the
    // value is kept for when they are turned on.
    if (state.adaptive) emit();
  },
  reset() {
    state.colorScheme = 'light';
    // Registered themes and breakpoints stay, so the next read gives the `light` theme.
    state.adaptive = true;
    state.chosen = undefined;
    emit();
  },
};
