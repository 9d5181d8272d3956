/*
 * Keeps the tab bar's entries, icon size and theme-dependent look as plain data, so a bar can be
 * drawn without the router.
 */
import type { Theme } from '@/ui/theme';
import { Artist, CalendarStar, Heart, Search, Shuffle, type GlyphProps } from '@/ui/icons/TabGlyphs';

import { TAB_BAR_HEIGHT } from './layout';

/**
 * The order here is the order on the first screen's bar, which marks the entry named 'challenges'
 * as selected.
 */
export const tabs: { name: string; label: string; Glyph: (props: GlyphProps) => React.ReactNode }[] = [
  { name: 'challenges', label: 'Challenges', Glyph: CalendarStar },
  { name: 'prompts', label: 'Prompts', Glyph: Shuffle },
  { name: 'saved', label: 'Saved', Glyph: Heart },
  { name: 'explore', label: 'Explore', Glyph: Search },
  { name: 'profile', label: 'Profile', Glyph: Artist },
];

export const TAB_ICON_SIZE = 26;

/** The tab bar's look: the navigator's bar and the one a browser draws before the router share it. */
export function tabBarLook({ colors }: Theme, bottomInset: number) {
  // The inset is added to the height because the bar also pads its bottom by it: with 34, both
  // grow by 34.
  return {
    activeTint: colors.black,
    inactiveTint: colors.accent2,
    style: {
      height: TAB_BAR_HEIGHT + bottomInset,
      borderTopWidth: 1,
      borderTopColor: colors.highlight1,
      backgroundColor: colors.white,
    },
  };
}
