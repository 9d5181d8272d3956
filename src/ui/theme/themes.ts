// The seven registered themes. Only the highlights and accents differ between them; "dark" has the colours of
// "light" and is what a phone in dark mode shows until a theme is chosen.

const fixed = { black: '#2B272B', white: '#FFFCF9', grey: '#A7A7A7', error: '#EF4444', success: '#8CCCA2' } as const;

/**
 * The tokens every theme has to supply itself; leaving one out of a theme() call below does not
 * compile.
 */
type Varying = 'highlight1' | 'highlight2' | 'highlight3' | 'accent1' | 'accent2' | 'accent3' | 'accent4' | 'accent5';
/**
 * Follows the keys of `fixed`, so a colour added there becomes a token of every theme without
 * further edits.
 */
export type ColorToken = keyof typeof fixed | Varying;
export type Colors = Record<ColorToken, string>;

/**
 * The spread in theme() copies only the top level, so all themes point at these same nested
 * objects.
 */
const shared = {
  spacing: { none: 0, xxs: 5, xs: 10, s: 15, m: 20, l: 30, xl: 40 },
  borderRadii: { s: 10, m: 20, l: 30 },
  stacks: { spacing: 4, debug: false },
} as const;

export interface Theme {
  type: 'light' | 'dark';
  colors: Colors;
  spacing: typeof shared.spacing;
  borderRadii: typeof shared.borderRadii;
  stacks: typeof shared.stacks;
}

const theme = (type: Theme['type'], varying: Record<Varying, string>): Theme => ({
  type,
  colors: { ...fixed, ...varying },
  ...shared,
});

/**
 * Used for both "light" and "dark": a change here alters both.
 */
const lightColors = {
  highlight1: '#E0DFFF',
  highlight2: '#FFE2F8',
  highlight3: '#FCFF7C',
  accent1: '#8CCCA2',
  accent2: '#9194FF',
  accent3: '#FFC4F2',
  accent4: '#F6C064',
  accent5: '#F57A56',
};

/**
 * `satisfies` checks each entry against Theme but keeps the literal keys, from which ThemeName is
 * derived; annotating the constant as a Record<string, Theme> would widen ThemeName to string. An
 * entry added here is registered by configureThemes and accepted by isThemeName without changes
 * there.
 */
export const themes = {
  light: theme('light', lightColors),
  light1: theme('light', {
    highlight1: '#E1F4E8',
    highlight2: '#E0D5FF',
    highlight3: '#F6D664',
    accent1: '#9E6A82',
    accent2: '#69B9BF',
    accent3: '#FFDDDD',
    accent4: '#F27A56',
    accent5: '#FB8B3A',
  }),
  light2: theme('light', {
    highlight1: '#FBE4FF',
    highlight2: '#CBDDFF',
    highlight3: '#FFC1DF',
    accent1: '#40798C',
    accent2: '#70A9A1',
    accent3: '#F3CA60',
    accent4: '#E4AAEE',
    accent5: '#FEFFBC',
  }),
  light3: theme('light', {
    highlight1: '#FFE3F1',
    highlight2: '#FFDA91',
    highlight3: '#EEF19D',
    accent1: '#A3BDFF',
    accent2: '#9194FF',
    accent3: '#A25D80',
    accent4: '#FFA471',
    accent5: '#FFC1EF',
  }),
  light4: theme('light', {
    highlight1: '#FFEFDE',
    highlight2: '#D7DDFF',
    highlight3: '#FFCF52',
    accent1: '#F25F56',
    accent2: '#C9477E',
    accent3: '#FFE8D1',
    accent4: '#A5C3FF',
    accent5: '#FF7089',
  }),
  light5: theme('light', {
    highlight1: '#FFF5EB',
    highlight2: '#FFDEF6',
    highlight3: '#FFF6E4',
    accent1: '#FFC25A',
    accent2: '#F27A56',
    accent3: '#FFD8F6',
    accent4: '#69B9BF',
    accent5: '#9194FF',
  }),
  dark: theme('dark', lightColors),
} satisfies Record<string, Theme>;

export type ThemeName = keyof typeof themes;

/**
 * Each value is the smallest width at which its name applies, in ascending order from 0: a width
 * of 800 falls under md, which runs from 768 to just below 992.
 */
export const breakpoints = { xs: 0, sm: 576, md: 768, lg: 992, xl: 1200, superLarge: 2000, tvLike: 4000 } as const;

/**
 * Only own keys count, so inherited names such as 'toString' are refused. The typeof test comes
 * first because hasOwnProperty turns its argument into a string, and an array like ['light'] would
 * pass as 'light'.
 */
export const isThemeName = (name: unknown): name is ThemeName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(themes, name);
