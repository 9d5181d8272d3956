import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ExploreScreen() {
  return <ScreenPlaceholder title="Explore" testID="screen-explore" />;
}
