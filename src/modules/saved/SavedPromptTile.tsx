/*
 * Draws saved prompts as tappable tiles. Both exported tiles hand their props to one shared Tile,
 * which owns the press handling and accessibility, and add only their box style and the way the
 * text is shown. Taps pass through useRowTap from SwipeActions, the row that Saved wraps around
 * each tile.
 */
import type { ReactNode } from 'react';
import { Pressable, type PressableStateCallbackType, type StyleProp, View, type ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { asDrawnEmoji, Typography } from '@/ui/kit';

import { useRowTap } from './SwipeActions';

interface TileProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** A tappable box holding one saved prompt; a tap copies it. */
function Tile({
  text,
  onPress,
  testID,
  box,
  children,
}: TileProps & { box: StyleProp<ViewStyle>; children: ReactNode }) {
  // useRowTap is a hook, so it has to be called on every render and never behind a condition. The
  // box style comes after the shared one and would win where both set the same property.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Copies the prompt"
      onPress={useRowTap(onPress)}
      style={({ pressed }: PressableStateCallbackType) => [styles.tile(pressed), box]}
    >
      {children}
    </Pressable>
  );
}

/** A saved word prompt: its text as stored. */
export function SavedWordPrompt(props: TileProps) {
  return (
    <Tile {...props} box={styles.words}>
      <Typography variant="textMedium" centerText>
        {props.text}
      </Typography>
    </Tile>
  );
}

/** A saved emoji prompt: one glyph per code point, so three equal emojis show three times. */
export function SavedEmojiPrompt(props: TileProps) {
  // Splitting by code point keeps an emoji such as 😄 whole, though it takes two UTF-16 units;
  // split('') would cut it in half. Repeated emojis would clash as keys, hence the index. Without
  // a test id the glyphs get none either.
  return (
    <Tile {...props} box={styles.emojis}>
      <View style={styles.emojiRow}>
        {Array.from(props.text).map((emoji, index) => (
          <Typography key={index} testID={props.testID && `${props.testID}-emoji-${index}`} variant="headingLarge">
            {asDrawnEmoji(emoji)}
          </Typography>
        ))}
      </View>
    </Tile>
  );
}

/**
 * The tile style is a function so that a pressed tile can fade to half opacity.
 */
const styles = StyleSheet.create((theme) => ({
  tile: (pressed: boolean) => ({ borderRadius: theme.borderRadii.s, opacity: pressed ? 0.5 : 1 }),
  words: { backgroundColor: theme.colors.highlight2, padding: theme.spacing.m },
  emojis: {
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.black,
    padding: theme.spacing.xs,
  },
  emojiRow: { flexDirection: 'row', justifyContent: 'center', gap: theme.spacing.xs },
}));
