/*
 * Joins the route to the view: the hook parses the id from the URL, the view draws its result.
 */
import { useLocalSearchParams } from 'expo-router';

import { ShareChallenge } from './ShareChallenge';
import { useShareChallenge } from './useShareChallenge';

export default function ShareChallengeScreen() {
  const { challengeId } = useLocalSearchParams<{ challengeId: string }>();
  return <ShareChallenge {...useShareChallenge(challengeId)} />;
}
