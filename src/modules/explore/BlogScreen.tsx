import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function BlogScreen() {
  return <ScreenPlaceholder title="Blog" testID="screen-explore-blog" />;
}
