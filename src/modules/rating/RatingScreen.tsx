import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function RatingScreen() {
  return <ScreenPlaceholder title="Rating" testID="screen-rating" />;
}
