import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ChallengesScreen() {
  return <ScreenPlaceholder title="Challenges by our Instagram community" testID="screen-explore-challenges" />;
}
