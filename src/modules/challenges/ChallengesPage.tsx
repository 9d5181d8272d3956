import { Challenges } from './Challenges';

export default function ChallengesPage() {
  return <Challenges />;
}
