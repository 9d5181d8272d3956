import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ShareChallengeScreen() {
  return <ScreenPlaceholder title="Share" testID="screen-share-challenge" />;
}
