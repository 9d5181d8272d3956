import { View } from 'react-native';

import { PromptActions } from './PromptActions';
import { useWordPrompt, type WordPromptPartKey } from './useWordPrompt';
import { WordPromptPart, type WordPromptPartVariant } from './WordPromptPart';

const parts: { part: WordPromptPartKey; label: string; variant: WordPromptPartVariant }[] = [
  { part: 'who', label: 'Who?', variant: 'top' },
  { part: 'where', label: 'Where?', variant: 'middle' },
  { part: 'what', label: 'Does what?', variant: 'bottom' },
];

/** The word view: three blocks, with share and save once all three parts hold a text. */
export function WordPrompt() {
  const { state, handler } = useWordPrompt();
  return (
    <View testID="word-prompt" style={{ flex: 1 }}>
      {parts.map(({ part, label, variant }) => (
        <WordPromptPart
          key={part}
          testID={`prompt-part-${part}`}
          value={state.prompt[part]}
          label={label}
          actionLabel={`Generate ${part}`}
          variant={variant}
          onTap={() => handler.generatePromptPart(part)}
        />
      ))}
      {state.isComplete && (
        <PromptActions testID="prompt" isSaved={state.isSaved} onShare={handler.onShare} onSave={handler.onSave} />
      )}
    </View>
  );
}
