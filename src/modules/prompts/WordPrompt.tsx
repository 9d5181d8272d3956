import { View } from 'react-native';

import { IconButton, toggleState } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { useWordPrompt } from './useWordPrompt';
import { WordPromptPart } from './WordPromptPart';

/** The word view: three blocks, with share and save once all three parts hold a text. */
export function WordPrompt() {
  const { state, handler } = useWordPrompt();
  const { spacing } = useTheme();
  const { who, where, what } = state.prompt;
  return (
    <View testID="word-prompt" style={{ flex: 1 }}>
      <WordPromptPart
        testID="prompt-part-who"
        value={who}
        label="Who?"
        actionLabel="Generate who"
        variant="top"
        onTap={() => handler.generatePromptPart('who')}
      />
      <WordPromptPart
        testID="prompt-part-where"
        value={where}
        label="Where?"
        actionLabel="Generate where"
        variant="middle"
        onTap={() => handler.generatePromptPart('where')}
      />
      <WordPromptPart
        testID="prompt-part-what"
        value={what}
        label="Does what?"
        actionLabel="Generate what"
        variant="bottom"
        onTap={() => handler.generatePromptPart('what')}
      />
      {state.isComplete && (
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
          <IconButton
            testID="prompt-share"
            accessibilityLabel="Share"
            icon="export"
            size="lg"
            onPress={handler.onShare}
          />
          <IconButton
            testID="prompt-save"
            accessibilityLabel="Save prompt"
            {...toggleState({ checked: state.isSaved })}
            icon={state.isSaved ? 'heart-fill' : 'heart'}
            size="lg"
            onPress={handler.onSave}
          />
        </View>
      )}
    </View>
  );
}
