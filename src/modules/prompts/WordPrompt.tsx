import { View } from 'react-native';

import { PromptActions } from './PromptActions';
import { useWordPrompt } from './useWordPrompt';
import { WordPromptPart } from './WordPromptPart';

/** The word view: three blocks, with share and save once all three parts hold a text. */
export function WordPrompt() {
  const { state, handler } = useWordPrompt();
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
        <PromptActions testID="prompt" isSaved={state.isSaved} onShare={handler.onShare} onSave={handler.onSave} />
      )}
    </View>
  );
}
