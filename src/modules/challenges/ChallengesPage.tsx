import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ChallengesPage() {
  return <ScreenPlaceholder title="Challenges" testID="screen-challenges" />;
}
