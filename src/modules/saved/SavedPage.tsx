import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function SavedPage() {
  return <ScreenPlaceholder title="Your saved" testID="screen-saved" />;
}
