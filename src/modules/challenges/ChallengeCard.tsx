/*
 * Draws one day's challenge: a date pill, share and save buttons, the title and a button for the
 * details. It keeps no state. The saved flag comes in as a prop and each press hands the card's id
 * to a callback, so the heart fills only once the parent passes a new value. The memo wrapper
 * compares props by identity, so a redraw is skipped only while the parent keeps the same
 * callbacks and the same `now` object between its renders.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { IconButton, toggleState, Typography } from '@/ui/kit';

import { formatDate, parseDay } from './calendar';

export interface ChallengeCardProps {
  id: number;
  title: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** The start of today, as the calendar's clock has it. */
  now: Date;
  isSaved: boolean;
  /**
   * Gets the flag as it stands at the press, not the wanted one: a tap on an empty heart passes
   * false.
   */
  onSave: (id: number, isSaved: boolean) => void;
  onShare: (id: number) => void;
  onShowDetail: (id: number) => void;
}

/**
 * One day of the carousel. It plays no haptic of its own: the save action has its own. Drawn again only when its own
 * props change: the carousel draws its pages again as a swipe moves on and when it settles.
 */
export const ChallengeCard = memo(function ChallengeCard({
  id,
  title,
  date,
  now,
  isSaved,
  onSave,
  onShare,
  onShowDetail,
}: ChallengeCardProps) {
  return (
    <View testID={`challenge-card-${id}`} style={styles.card}>
      <View style={styles.pill}>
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
          onPress={() => onShare(id)}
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
        style={styles.details}
      >
        <Typography variant="headingMedium" centerText style={styles.detailsLabel}>
          Show details
        </Typography>
      </Pressable>
    </View>
  );
});

/**
 * The pill is placed absolutely, 70 above the card's top edge, so it takes no part in the column:
 * space-between spreads just the actions, the title and the details button. A parent that clips
 * its overflow would cut the pill off.
 */
const styles = StyleSheet.create((theme) => ({
  card: {
    flex: 1,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.black,
    borderRadius: theme.borderRadii.m,
    padding: theme.spacing.m,
  },
  pill: {
    position: 'absolute',
    top: -70,
    borderRadius: 9999,
    paddingVertical: 8,
    backgroundColor: theme.colors.accent2,
    paddingHorizontal: theme.spacing.m,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  details: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.black,
    borderRadius: theme.borderRadii.s,
    padding: theme.spacing.s,
  },
  detailsLabel: { fontSize: 21, color: theme.colors.white },
}));
