/*
 * Draws the saved tab from what `useSaved` returns: one message when nothing is saved, otherwise a
 * sideways row of challenges above a column of prompts. Each of the two lists has its own pending
 * flag, so one can be shown while the other still spins. The word and emoji tabs only change
 * `promptFilter`; the prompts are filtered here, at drawing time. Swipes and taps on a prompt go
 * back to the handler with its id or its text.
 */
import { memo } from 'react';
import { ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { EmptyIllustration, GridBackground, NavigationHeader, Spinner, TabTitle, Typography } from '@/ui/kit';

import { SavedChallengeCard } from './SavedChallengeCard';
import { SavedEmojiPrompt, SavedWordPrompt } from './SavedPromptTile';
import { SwipeActions } from './SwipeActions';
import type { useSaved } from './useSaved';

export const EMPTY_HEADING = 'You haven’t saved anything yet!';
export const EMPTY_TEXT =
  'Saved challenges and prompts will appear here once you favourite them. To do that tap the heart icon next to the prompt or challenge that you want to save for later.';

/** The saved tab: saved challenges in a row, saved prompts of one category in a column. */
export function Saved({ state, handler }: ReturnType<typeof useSaved>) {
  // Only an exact 0 brings up the empty message; any other value, undefined included, draws both
  // sections with their spinners or lists. A category without prompts, while something else is
  // saved, just leaves the column blank under its tab.
  const isEmpty = state.totalSavedCount === 0;
  const spinner = (testID: string) => <Spinner testID={testID} size="large" />;
  // Chosen once for the whole column rather than per row, which works because the rows are
  // filtered by the same `promptFilter`. Anything other than "words" gets the emoji tile, so a
  // third category would need a case of its own.
  const Tile = state.promptFilter === 'words' ? SavedWordPrompt : SavedEmojiPrompt;

  // A saved row may come without its `Challenges` record; its card is still drawn, with id, title
  // and date undefined. The key is the saved row's own id for that reason, not the challenge's.
  return (
    <View testID="screen-saved" style={styles.screen}>
      <GridBackground variant="light" />
      <View style={styles.header}>
        <NavigationHeader title="Your saved" hideBack />
      </View>
      <ScrollView testID="saved-scroll" contentContainerStyle={[styles.content, isEmpty && styles.centred]}>
        {isEmpty ? (
          <View testID="saved-empty" style={styles.empty}>
            <Typography variant="headingMedium" centerText>
              {EMPTY_HEADING}
            </Typography>
            <EmptyIllustration width="100%" />
            <Typography variant="textMedium" centerText>
              {EMPTY_TEXT}
            </Typography>
          </View>
        ) : (
          <>
            <Typography variant="headingMedium" accessibilityRole="header">
              Challenges
            </Typography>
            <ScrollView
              testID="saved-challenges"
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.challengeRow}
              contentContainerStyle={styles.gap}
            >
              {state.isPendingChallenges
                ? spinner('saved-challenges-pending')
                : state.savedChallenges.map((saved, position) => (
                    <SavedChallengeCard
                      key={saved.id}
                      testID={`saved-challenge-${position}`}
                      position={position}
                      id={saved.Challenges?.id}
                      title={saved.Challenges?.title}
                      date={saved.Challenges?.date}
                      onOpen={handler.onOpenChallenge}
                    />
                  ))}
            </ScrollView>
            <Typography variant="headingMedium" accessibilityRole="header">
              Prompts
            </Typography>
            <View accessibilityRole="tablist" style={styles.filters}>
              <TabTitle
                testID="saved-filter-words"
                label="Words"
                isActive={state.promptFilter === 'words'}
                onPress={() => handler.onPromptFilterChanged('words')}
              />
              <TabTitle
                testID="saved-filter-emojis"
                label="Emojis"
                isActive={state.promptFilter === 'emojis'}
                onPress={() => handler.onPromptFilterChanged('emojis')}
              />
            </View>
            <View testID="saved-prompts" style={styles.gap}>
              {state.isPendingPrompts
                ? spinner('saved-prompts-pending')
                : state.savedPrompts
                    .filter((saved) => saved.category === state.promptFilter)
                    .map((saved) => (
                      <SavedPromptRow
                        key={saved.id}
                        id={saved.id}
                        prompt={saved.prompt}
                        Tile={Tile}
                        onRemove={handler.onRemoveSavedPrompt}
                        onCopy={handler.onCopy}
                      />
                    ))}
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

interface SavedPromptRowProps {
  id: number;
  prompt: string;
  /**
   * Typed after the word tile, so the emoji tile must accept the same props.
   */
  Tile: typeof SavedWordPrompt;
  /**
   * Takes the id as an argument so that one function can serve all rows. An arrow made per row in
   * the list above would be a new prop at each drawing and would defeat `memo`; for the same
   * reason the handler has to keep its identity between drawings.
   */
  onRemove: (id: number) => void;
  onCopy: (prompt: string) => void;
}

/**
 * One saved prompt, drawn again only when what it shows changes: a removal redraws the list a few times (the
 * write, the list read again), and every row's swipeable drawn again each time made those frames long.
 */
const SavedPromptRow = memo(function SavedPromptRow({ id, prompt, Tile, onRemove, onCopy }: SavedPromptRowProps) {
  // The arrows that bind `id` and `prompt` are made inside the memoised row, so they are renewed
  // only when the row itself is drawn again.
  return (
    <SwipeActions testID={`saved-prompt-${id}`} icon="trash" variant="destructive" onSwipe={() => onRemove(id)}>
      <Tile testID={`saved-prompt-${id}-tile`} text={prompt} onPress={() => onCopy(prompt)} />
    </SwipeActions>
  );
});

/**
 * `centred` needs its `flexGrow`: without it the scroll content is only as tall as its children,
 * and there is no spare height to centre them in. `challengeRow` turns growing off because a
 * ScrollView grows by default, and its fixed 250 keeps the prompts from jumping when the spinner
 * gives way to cards.
 */
const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1 },
  header: { backgroundColor: theme.colors.white, borderBottomWidth: 1, borderBottomColor: theme.colors.highlight1 },
  content: { padding: theme.spacing.m, gap: theme.spacing.s },
  centred: { flexGrow: 1, justifyContent: 'center' },
  empty: { gap: theme.spacing.l, alignItems: 'center' },
  challengeRow: { height: 250, flexGrow: 0 },
  gap: { gap: theme.spacing.s },
  filters: { flexDirection: 'row', gap: theme.spacing.s },
}));
