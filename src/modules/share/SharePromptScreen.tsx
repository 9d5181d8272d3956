import { useLocalSearchParams } from 'expo-router';

import { SharePrompt } from './prompt/SharePrompt';
import { firstParam } from './params';

export default function SharePromptScreen() {
  const { who, where, what } = useLocalSearchParams<Record<'who' | 'where' | 'what', string | string[]>>();
  return <SharePrompt who={firstParam(who)} where={firstParam(where)} what={firstParam(what)} />;
}
