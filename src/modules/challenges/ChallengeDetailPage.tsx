import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ChallengeDetailPage() {
  return <ScreenPlaceholder title="Challenge" testID="screen-challenge-detail" />;
}
