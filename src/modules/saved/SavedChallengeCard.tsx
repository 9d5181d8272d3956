import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { router } from 'expo-router';
import { TouchableOpacity, useWindowDimensions } from 'react-native';

import type { ColorToken } from '@/ui/theme';
import { Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

const cycle: ColorToken[] = ['accent4', 'accent1', 'accent2'];

/** The card's colour by its place in the row. */
export const savedChallengeColor = (position: number): ColorToken => cycle[position % cycle.length]!;

/** "2024-03-07" → "07 Mar 2024", read as a local calendar date; anything else gives no date. */
export function formatSavedDate(date: string | null | undefined): string | undefined {
  if (!date) return undefined;
  const day = parse(date, 'yyyy-MM-dd', new Date());
  return isValid(day) ? format(day, 'dd MMM yyyy') : undefined;
}

export interface SavedChallengeCardProps {
  position: number;
  id?: number;
  title?: string;
  date?: string | null;
  testID?: string;
}

/** A saved challenge in the row: its title and day; a tap opens the challenge. */
export function SavedChallengeCard({ position, id, title, date, testID }: SavedChallengeCardProps) {
  const { colors, borderRadii, spacing } = useTheme();
  const { width } = useWindowDimensions();
  const shownDate = formatSavedDate(date);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={[title, shownDate].filter(Boolean).join(', ')}
      disabled={id === undefined}
      onPress={() => router.push(`/challenge/${id}`)}
      style={{
        width: width / 2,
        padding: spacing.m,
        borderRadius: borderRadii.s,
        backgroundColor: colors[savedChallengeColor(position)],
        justifyContent: 'space-between',
      }}
    >
      <Typography variant="textMedium" numberOfLines={4}>
        {title}
      </Typography>
      {shownDate ? <Typography variant="titleSmall">{shownDate}</Typography> : null}
    </TouchableOpacity>
  );
}
