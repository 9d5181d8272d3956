import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconButton, toggleState, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { formatDate, parseDay } from './calendar';

export interface ChallengeCardProps {
  id: number;
  title: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** The start of today, as the calendar's clock has it. */
  now: Date;
  isSaved: boolean;
  onSave: (id: number, isSaved: boolean) => void;
  onShowDetail: (id: number) => void;
}

/** One day of the carousel. It plays no haptic of its own: the save action has its own. */
export function ChallengeCard({ id, title, date, now, isSaved, onSave, onShowDetail }: ChallengeCardProps) {
  const { colors, borderRadii, spacing } = useTheme();
  return (
    <View
      testID={`challenge-card-${id}`}
      style={[
        styles.card,
        { backgroundColor: colors.white, borderColor: colors.black, borderRadius: borderRadii.m, padding: spacing.m },
      ]}
    >
      <View style={[styles.pill, { backgroundColor: colors.accent2, paddingHorizontal: spacing.m }]}>
        <Typography testID={`challenge-day-${id}`} variant="labelMedium">
          {formatDate(parseDay(date), now)}
        </Typography>
      </View>
      <View style={styles.actions}>
        <IconButton
          testID={`challenge-share-${id}`}
          accessibilityLabel="Share"
          icon="export"
          size="lg"
          onPress={() => router.navigate(`/share/challenge/${id}`)}
        />
        <IconButton
          testID={`challenge-save-${id}`}
          accessibilityLabel="Save challenge"
          {...toggleState({ checked: isSaved })}
          icon={isSaved ? 'heart-fill' : 'heart'}
          size="lg"
          onPress={() => onSave(id, isSaved)}
        />
      </View>
      <Typography variant="textExtraLarge" centerText>
        {title}
      </Typography>
      <Pressable
        testID={`challenge-details-${id}`}
        accessibilityRole="button"
        onPress={() => onShowDetail(id)}
        style={[styles.details, { backgroundColor: colors.black, borderRadius: borderRadii.s, padding: spacing.s }]}
      >
        <Typography variant="headingMedium" centerText style={[styles.detailsLabel, { color: colors.white }]}>
          Show details
        </Typography>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, alignItems: 'center', justifyContent: 'space-between' },
  pill: { position: 'absolute', top: -70, borderRadius: 9999, paddingVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  details: { alignSelf: 'stretch' },
  detailsLabel: { fontSize: 21 },
});
