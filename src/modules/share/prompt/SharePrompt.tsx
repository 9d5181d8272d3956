import { useRef } from 'react';
import { View } from 'react-native';

import { WordPromptPart } from '@/modules/prompts/WordPromptPart';

import { PromptShareFrame } from '../PromptShareFrame';

export interface SharePromptProps {
  who?: string;
  where?: string;
  what?: string;
}

/** The word prompt as a story sticker: its three blocks, text only. */
export function SharePrompt({ who, where, what }: SharePromptProps) {
  const cardRef = useRef<View>(null);
  return (
    <PromptShareFrame testID="screen-share-prompt" cardRef={cardRef}>
      <View
        testID="share-card"
        ref={cardRef}
        collapsable={false}
        style={{ aspectRatio: 0.8, borderRadius: 20, overflow: 'hidden' }}
      >
        <WordPromptPart testID="share-part-who" value={who} label="Who?" variant="top" hideAction />
        <WordPromptPart testID="share-part-where" value={where} label="Where?" variant="middle" hideAction />
        <WordPromptPart testID="share-part-what" value={what} label="What?" variant="bottom" hideAction />
      </View>
    </PromptShareFrame>
  );
}
