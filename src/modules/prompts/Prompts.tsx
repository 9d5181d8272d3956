/*
 * Lays out the prompts tab: a title, two category titles, and below them the view of the chosen
 * category. The category comes from the controller, and a press on a title asks it for a change.
 * The prompt itself lives in the panel's own hook, so nothing about it passes through here.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { decorative, GridBackground, TabTitle, Typography } from '@/ui/kit';

import { EmojiPromptPanel } from './EmojiPrompt';
import type { usePrompts } from './usePrompts';
import { WordPromptPanel } from './WordPrompt';

/** The prompts tab: the category switch over the word view or the emoji view. */
export function Prompts({ state, handler }: ReturnType<typeof usePrompts>) {
  // The two panels are different component types in the same place, so React unmounts one before
  // showing the other. Keeping both mounted and hiding one would let an old prompt survive the
  // switch.
  return (
    <View testID="screen-prompts" style={styles.screen}>
      <GridBackground variant="light" />
      <View style={styles.header}>
        <Typography variant="titleSmall" centerText accessibilityRole="header">
          Generate a random prompt
        </Typography>
        <View accessibilityRole="tablist" style={styles.tabs}>
          <TabTitle
            testID="prompts-tab-words"
            label="Words"
            isActive={state.category === 'words'}
            onPress={() => handler.onChangeCategory('words')}
          />
          <View {...decorative}>
            <Typography variant="textMedium">/</Typography>
          </View>
          <TabTitle
            testID="prompts-tab-emojis"
            label="Emojis"
            isActive={state.category === 'emojis'}
            onPress={() => handler.onChangeCategory('emojis')}
          />
        </View>
      </View>
      {/* Each view is made afresh on a switch, so that its prompt is discarded. */}
      {state.category === 'words' ? <WordPromptPanel /> : <EmojiPromptPanel />}
    </View>
  );
}

/**
 * The top inset is padding on the whole screen, which keeps the title below the status bar.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1, paddingTop: rt.insets.top },
  header: { paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.m, gap: theme.spacing.xs },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: theme.spacing.xs,
    marginBottom: theme.spacing.l,
  },
}));
