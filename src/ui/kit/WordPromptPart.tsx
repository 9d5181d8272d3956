/*
 * Draws one tappable coloured block that shows a text or, while there is none, its caption with a
 * hint to tap. Whether `value` is truthy decides the text, the action under it and the spoken
 * label, so an empty string counts as no value. The block and the refresh icon inside it share one
 * `onTap`, and the icon is kept from screen readers because the block already speaks for it.
 */
import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { ColorToken } from '../theme';
import { repeatsParent } from './a11y';
import { IconButton } from './IconButton';
import { Typography } from './Typography';

export type WordPromptPartVariant = 'top' | 'middle' | 'bottom';

/**
 * Holds theme colour names, not colours: the style functions below look them up, so a block
 * follows the current theme.
 */
const palette: Record<WordPromptPartVariant, { background: ColorToken; text: ColorToken }> = {
  top: { background: 'accent1', text: 'highlight3' },
  middle: { background: 'accent2', text: 'highlight2' },
  bottom: { background: 'accent3', text: 'accent5' },
};

export interface WordPromptPartProps {
  value?: string;
  label: string;
  variant: WordPromptPartVariant;
  onTap?: () => void;
  hideAction?: boolean;
  /** What a tap does, as a screen reader says it: "Generate who". */
  actionLabel?: string;
  testID?: string;
}

/** One coloured block of a word prompt: the part's text, or its caption while empty. */
export function WordPromptPart({
  value,
  label,
  variant,
  onTap,
  hideAction = false,
  actionLabel,
  testID,
}: WordPromptPartProps) {
  const color = styles.text(variant);
  let action = null;
  if (!hideAction) {
    // The inner button needs `onTap` as well, because the innermost pressable takes the touch and
    // the block's own handler does not run for it.
    action = value ? (
      <IconButton
        testID={testID && `${testID}-refresh`}
        icon="arrow-clockwise"
        size="lg"
        onPress={onTap}
        {...repeatsParent}
      />
    ) : (
      <Typography variant="headingSmall" style={color}>
        Tap to generate
      </Typography>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      // The text comes first so that a reader hears the prompt before what a tap does to it.
      {...(hideAction
        ? { accessible: false }
        : {
            accessibilityRole: 'button',
            accessibilityLabel: value ? `${value}. ${actionLabel ?? label}` : actionLabel,
          })}
      style={styles.block(variant)}
    >
      <View style={styles.column}>
        {value ? (
          <Typography testID={testID && `${testID}-value`} variant="headingMedium" centerText style={color}>
            {value}
          </Typography>
        ) : (
          <Typography variant="headingLarge" centerText style={color}>
            {label}
          </Typography>
        )}
        {action}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create((theme) => ({
  // The negative margin pulls the block 20 points up over whatever precedes it, so the neighbour's
  // colour shows behind the rounded top corners.
  block: (variant: WordPromptPartVariant) => ({
    flex: 1,
    marginTop: -20,
    backgroundColor: theme.colors[palette[variant].background],
    borderTopLeftRadius: theme.borderRadii.m,
    borderTopRightRadius: theme.borderRadii.m,
    alignItems: 'center',
    justifyContent: 'center',
  }),
  column: { alignItems: 'center' },
  text: (variant: WordPromptPartVariant) => ({ color: theme.colors[palette[variant].text] }),
}));
