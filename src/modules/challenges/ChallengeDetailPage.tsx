import { useLocalSearchParams } from 'expo-router';

import { ChallengeDetail } from './detail/ChallengeDetail';

export default function ChallengeDetailPage() {
  const { challengeId } = useLocalSearchParams<{ challengeId: string }>();
  return <ChallengeDetail id={Number(challengeId)} />;
}
