export { configureThemes, currentThemeName, setTheme, useTheme, useThemeName } from './runtime';
export { breakpoints, isThemeName, themes, type ColorToken, type Theme, type ThemeName } from './themes';
