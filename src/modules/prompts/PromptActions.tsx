import { View } from 'react-native';

import { IconButton, toggleState } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface PromptActionsProps {
  /** Prefix of the buttons' test ids: `<prefix>-share`, `<prefix>-save`. */
  testID: string;
  isSaved: boolean;
  onShare: () => void;
  onSave: () => void;
}

/** Share and save, over the top right corner of a generated prompt. */
export function PromptActions({ testID, isSaved, onShare, onSave }: PromptActionsProps) {
  const { spacing } = useTheme();
  return (
    <View
      style={{
        position: 'absolute',
        top: -20 + spacing.xs,
        right: spacing.xs,
        flexDirection: 'row',
        zIndex: 1,
        elevation: 1,
      }}
    >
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
