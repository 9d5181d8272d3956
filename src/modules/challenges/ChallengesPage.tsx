/*
 * Connects the challenges hook to the view that renders it.
 */
import { Challenges } from './Challenges';
import { useChallenges } from './useChallenges';

export default function ChallengesPage() {
  return <Challenges {...useChallenges()} />;
}
