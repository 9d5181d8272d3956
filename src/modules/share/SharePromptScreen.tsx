/*
 * Passes three query parameters to the word card, together with the share controller's ref and
 * handlers; one left out stays undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from './params';
import { SharePrompt } from './prompt/SharePrompt';
import { usePromptShare } from './usePromptShare';

export default function SharePromptScreen() {
  const { who, where, what } = useLocalSearchParams<Record<'who' | 'where' | 'what', string | string[]>>();
  return <SharePrompt who={firstParam(who)} where={firstParam(where)} what={firstParam(what)} {...usePromptShare()} />;
}
