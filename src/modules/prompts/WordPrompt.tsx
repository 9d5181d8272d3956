import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { WordPromptPart, type WordPromptPartVariant } from '@/ui/kit';

import { PromptActions } from './PromptActions';
import { useWordPrompt, type WordPromptPartKey } from './useWordPrompt';

const parts: { part: WordPromptPartKey; label: string; variant: WordPromptPartVariant }[] = [
  { part: 'who', label: 'Who?', variant: 'top' },
  { part: 'where', label: 'Where?', variant: 'middle' },
  { part: 'what', label: 'Does what?', variant: 'bottom' },
];

/** The word view: three blocks, with share and save once all three parts hold a text. */
export function WordPrompt({ state, handler }: ReturnType<typeof useWordPrompt>) {
  return (
    <View testID="word-prompt" style={styles.view}>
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

/** The word view with a controller of its own, which lives as long as the view is shown. */
export function WordPromptPanel() {
  return <WordPrompt {...useWordPrompt()} />;
}

const styles = StyleSheet.create({ view: { flex: 1 } });
