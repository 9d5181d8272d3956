/**
 * Height of the tab bar's own content; the tab layout adds the bottom safe-area inset to it.
 */
export const TAB_BAR_HEIGHT = 60;
