/*
 * Draws one block of a word prompt in the colours of its position. The whole block is pressable,
 * and the value decides the rest: without one it shows the caption and an invitation to tap, with
 * one the text and a refresh icon. The caller owns the value and changes it in answer to the tap.
 */
import { Pressable, View } from 'react-native';

import type { ColorToken } from '@/ui/theme';
import { IconButton, repeatsParent, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export type WordPromptPartVariant = 'top' | 'middle' | 'bottom';

/**
 * Theme token names rather than colours, looked up at render so that the block follows the current
 * theme.
 */
const palette: Record<WordPromptPartVariant, { background: ColorToken; text: ColorToken }> = {
  top: { background: 'accent1', text: 'highlight3' },
  middle: { background: 'accent2', text: 'highlight2' },
  bottom: { background: 'accent3', text: 'accent5' },
};

export interface WordPromptPartProps {
  /**
   * An empty string counts as no value, just as undefined does.
   */
  value?: string;
  label: string;
  variant: WordPromptPartVariant;
  onTap?: () => void;
  /**
   * Drops the icon or invitation as well as the button role and label, for a block that is only
   * displayed. The press handler stays attached if one is passed.
   */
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
  const { colors, borderRadii } = useTheme();
  const { background, text } = palette[variant];
  const color = { color: colors[text] };
  let action = null;
  if (!hideAction) {
    // The icon calls the same handler as the block. The innermost pressable takes the touch, so
    // one tap draws once.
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
  // With the value "a cat" and the action "Generate who" the label reads "a cat. Generate who";
  // while empty it is the action alone.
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
      style={{
        flex: 1,
        marginTop: -20,
        backgroundColor: colors[background],
        borderTopLeftRadius: borderRadii.m,
        borderTopRightRadius: borderRadii.m,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ alignItems: 'center' }}>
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
