import { Artist, CalendarStar, Heart, Search, Shuffle, type GlyphProps } from '@/ui/icons/TabGlyphs';

export const tabs: { name: string; label: string; Glyph: (props: GlyphProps) => React.ReactNode }[] = [
  { name: 'challenges', label: 'Challenges', Glyph: CalendarStar },
  { name: 'prompts', label: 'Prompts', Glyph: Shuffle },
  { name: 'saved', label: 'Saved', Glyph: Heart },
  { name: 'explore', label: 'Explore', Glyph: Search },
  { name: 'profile', label: 'Profile', Glyph: Artist },
];

export const TAB_ICON_SIZE = 26;
