import { useLocalSearchParams } from 'expo-router';

import { ShareChallenge } from './ShareChallenge';

export default function ShareChallengeScreen() {
  const { challengeId } = useLocalSearchParams<{ challengeId: string }>();
  return <ShareChallenge challengeId={challengeId} />;
}
