/*
 * Stacks three text blocks into one card inside the shared prompt frame, with the controller's ref
 * on the card, so only the blocks end up in the sticker.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { WordPromptPart } from '@/ui/kit';

import { PromptShareFrame } from '../PromptShareFrame';
import type { usePromptShare } from '../usePromptShare';

export interface SharePromptProps extends ReturnType<typeof usePromptShare> {
  /**
   * Each text may be missing, as the URL can leave it out; its block then falls back to the label,
   * such as "Where?".
   */
  who?: string;
  where?: string;
  what?: string;
}

/** The word prompt as a story sticker: its three blocks, text only. */
export function SharePrompt({ who, where, what, cardRef, handler }: SharePromptProps) {
  return (
    <PromptShareFrame testID="screen-share-prompt" handler={handler}>
      <View testID="share-card" ref={cardRef} collapsable={false} style={styles.card}>
        <WordPromptPart testID="share-part-who" value={who} label="Who?" variant="top" hideAction />
        <WordPromptPart testID="share-part-where" value={where} label="Where?" variant="middle" hideAction />
        <WordPromptPart testID="share-part-what" value={what} label="What?" variant="bottom" hideAction />
      </View>
    </PromptShareFrame>
  );
}

/**
 * The height follows from the width: 320 wide gives 320 / 0.8 = 400 high. Hiding the overflow cuts
 * the outer blocks to the rounded corners.
 */
const styles = StyleSheet.create({ card: { aspectRatio: 0.8, borderRadius: 20, overflow: 'hidden' } });
