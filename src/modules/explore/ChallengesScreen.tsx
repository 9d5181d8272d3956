/*
 * Draws CommunityChallenges with the state and handlers that useCommunityChallenges returns.
 */
import { CommunityChallenges } from './CommunityChallenges';
import { useCommunityChallenges } from './useCommunityChallenges';

export default function ChallengesScreen() {
  return <CommunityChallenges {...useCommunityChallenges()} />;
}
