/*
 * Shows the emoji prompt as one large pressable block, with share and save added once something
 * has been drawn. The view takes its state and handlers as props, while the panel below supplies
 * them from the hook. A press calls the generate handler, and the new emojis come back through the
 * state.
 */
import { Pressable, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { asDrawnEmoji, decorative, Icon, Typography } from '@/ui/kit';

import { PromptActions } from './PromptActions';
import { useEmojiPrompt } from './useEmojiPrompt';

/** The emoji view: one block that draws three emojis on every tap. */
export function EmojiPrompt({ state, handler }: ReturnType<typeof useEmojiPrompt>) {
  // The index serves as key because a draw may hold the same emoji twice. The label puts the
  // emojis before the action, as in "🐶 😄 🔱. Generate emojis". The action buttons are siblings of
  // the block, not children, so pressing one does not also draw again.
  return (
    <View testID="emoji-prompt" style={styles.view}>
      <Pressable
        testID="emoji-prompt-block"
        accessibilityRole="button"
        accessibilityLabel={state.emojis ? `${state.emojis.join(' ')}. Generate emojis` : 'Generate emojis'}
        onPress={handler.onGenerate}
        style={styles.block}
      >
        {state.emojis ? (
          <View style={styles.column}>
            <View testID="emoji-prompt-emojis" style={styles.emojis}>
              {state.emojis.map((emoji, index) => (
                <Typography key={index} testID={`emoji-prompt-emoji-${index}`} variant="headingLarge">
                  {asDrawnEmoji(emoji)}
                </Typography>
              ))}
            </View>
            <View pointerEvents="none" {...decorative}>
              <Icon icon="arrow-clockwise" size="lg" />
            </View>
          </View>
        ) : (
          <Typography variant="headingLarge" centerText style={styles.caption}>
            Tap to generate
          </Typography>
        )}
      </Pressable>
      {state.emojis && (
        <PromptActions testID="emoji" isSaved={state.isSaved} onShare={handler.onShare} onSave={handler.onSave} />
      )}
    </View>
  );
}

/** The emoji view with a controller of its own, which lives as long as the view is shown. */
export function EmojiPromptPanel() {
  // Unmounting this panel drops the hook's own state, and with it the drawn emojis.
  return <EmojiPrompt {...useEmojiPrompt()} />;
}

/**
 * The negative margin pulls the block 20 up over whatever stands above it; the top offset in
 * PromptActions counts on the same 20.
 */
const styles = StyleSheet.create((theme) => ({
  view: { flex: 1 },
  block: {
    flex: 1,
    marginTop: -20,
    backgroundColor: theme.colors.accent1,
    borderTopLeftRadius: theme.borderRadii.m,
    borderTopRightRadius: theme.borderRadii.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center', gap: theme.spacing.s },
  emojis: {
    flexDirection: 'row',
    gap: theme.spacing.xs,
    backgroundColor: theme.colors.white,
    borderRadius: theme.borderRadii.s,
    padding: theme.spacing.s,
  },
  caption: { color: theme.colors.highlight3 },
}));
