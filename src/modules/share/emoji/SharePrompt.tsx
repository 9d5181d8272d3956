/*
 * Lays the emojis out inside the shared prompt frame and puts the controller's ref on the white
 * box, so the sticker holds the box and not the grid or buttons around it.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { asDrawnEmoji, Typography } from '@/ui/kit';

import { PromptShareFrame } from '../PromptShareFrame';
import type { usePromptShare } from '../usePromptShare';

export interface SharePromptProps extends ReturnType<typeof usePromptShare> {
  emojis: string[];
}

/** The emoji prompt as a story sticker: the emojis in a row on a white box. */
export function SharePrompt({ emojis, cardRef, handler }: SharePromptProps) {
  // The index is the key because the same emoji may come twice. An empty list still draws the box,
  // with nothing but its padding.
  return (
    <PromptShareFrame testID="screen-share-emoji" handler={handler}>
      <View
        testID="share-card"
        ref={cardRef}
        collapsable={false}
        accessibilityLabel={emojis.join(' ')}
        style={styles.card}
      >
        {emojis.map((emoji, index) => (
          <Typography key={index} testID={`share-emoji-${index}`} variant="headingLarge">
            {asDrawnEmoji(emoji)}
          </Typography>
        ))}
      </View>
    </PromptShareFrame>
  );
}

/**
 * Emojis that do not fit the width wrap to a further row, and the box grows in height with them.
 */
const styles = StyleSheet.create((theme) => ({
  card: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 15,
    padding: 20,
    borderWidth: 1,
    borderColor: theme.colors.black,
    borderRadius: theme.borderRadii.s,
    backgroundColor: theme.colors.white,
  },
}));
