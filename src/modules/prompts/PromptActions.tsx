/*
 * Lays the share and save buttons over a generated prompt. It keeps no state: the caller says
 * whether the prompt is saved and handles both presses.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { IconButton, toggleState } from '@/ui/kit';

export interface PromptActionsProps {
  /** Prefix of the buttons' test ids: `<prefix>-share`, `<prefix>-save`. */
  testID: string;
  /**
   * Sets both the filled heart and the checked state, so that what is seen and what is announced
   * agree.
   */
  isSaved: boolean;
  onShare: () => void;
  onSave: () => void;
}

/** Share and save, over the top right corner of a generated prompt. */
export function PromptActions({ testID, isSaved, onShare, onSave }: PromptActionsProps) {
  return (
    <View style={styles.actions}>
      <IconButton testID={`${testID}-share`} accessibilityLabel="Share" icon="export" size="lg" onPress={onShare} />
      <IconButton
        testID={`${testID}-save`}
        accessibilityLabel="Save prompt"
        {...toggleState({ checked: isSaved })}
        icon={isSaved ? 'heart-fill' : 'heart'}
        size="lg"
        onPress={onSave}
      />
    </View>
  );
}

/**
 * The -20 follows the blocks' negative top margin, so the buttons end up one small gap below the
 * block's real top edge: a gap of 8 gives -12.
 */
const styles = StyleSheet.create((theme) => ({
  actions: {
    position: 'absolute',
    top: -20 + theme.spacing.xs,
    right: theme.spacing.xs,
    flexDirection: 'row',
    zIndex: 1,
    elevation: 1,
  },
}));
