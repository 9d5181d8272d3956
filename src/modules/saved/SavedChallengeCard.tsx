/*
 * Draws one saved challenge as a coloured, tappable tile. The position picks the background from a
 * repeating list of theme colours, and the stored date string becomes a readable day that feeds
 * both the visible text and the accessibility label. A tap hands the id to the caller's `onOpen`;
 * the card does no navigation itself.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { TouchableOpacity } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { columnWidth } from '@/ui/column';
import { Typography } from '@/ui/kit';
import type { ColorToken } from '@/ui/theme';

/**
 * Positions must be whole numbers from 0. The index wraps at the length: position 2 gives
 * 'accent2', position 3 is back at 'accent4'.
 */
const cycle: ColorToken[] = ['accent4', 'accent1', 'accent2'];

/** The card's colour by its place in the row. */
export const savedChallengeColor = (position: number): ColorToken => cycle[position % cycle.length]!;

/** "2024-03-07" → "07 Mar 2024", read as a local calendar date; anything else gives no date. */
export function formatSavedDate(date: string | null | undefined): string | undefined {
  if (!date) return undefined;
  const day = parse(date, 'yyyy-MM-dd', new Date());
  // A day such as "2024-02-30" fits the pattern but is no real date, and `format` throws on an
  // invalid date, so validity is checked first.
  return isValid(day) ? format(day, 'dd MMM yyyy') : undefined;
}

export interface SavedChallengeCardProps {
  position: number;
  /**
   * Without an id the card is still drawn, but disabled.
   */
  id?: number;
  title?: string;
  date?: string | null;
  onOpen: (id: number) => void;
  testID?: string;
}

/** A saved challenge in the row: its title and day; a tap opens the challenge. */
export function SavedChallengeCard({ position, id, title, date, onOpen, testID }: SavedChallengeCardProps) {
  const shownDate = formatSavedDate(date);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={[title, shownDate].filter(Boolean).join(', ')}
      disabled={id === undefined}
      onPress={() => id !== undefined && onOpen(id)}
      style={styles.card(position)}
    >
      <Typography variant="textMedium" numberOfLines={4}>
        {title}
      </Typography>
      {shownDate ? <Typography variant="titleSmall">{shownDate}</Typography> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create((theme, rt) => ({
  card: (position: number) => ({
    width: columnWidth(rt.screen.width) / 2,
    padding: theme.spacing.m,
    borderRadius: theme.borderRadii.s,
    backgroundColor: theme.colors[savedChallengeColor(position)],
    justifyContent: 'space-between',
  }),
}));
