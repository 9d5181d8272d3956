/*
 * Turns the route's challengeId, a string, into the number the detail hook takes, and renders the
 * hook's result.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChallengeDetail } from './detail/ChallengeDetail';
import { useChallengeDetail } from './detail/useChallengeDetail';

export default function ChallengeDetailPage() {
  const { challengeId } = useLocalSearchParams<{ challengeId: string }>();
  return <ChallengeDetail {...useChallengeDetail(Number(challengeId))} />;
}
