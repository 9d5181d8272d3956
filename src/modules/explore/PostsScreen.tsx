import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function PostsScreen() {
  return <ScreenPlaceholder title="Posts" testID="screen-explore-posts" />;
}
