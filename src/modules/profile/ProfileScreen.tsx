import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ProfileScreen() {
  return <ScreenPlaceholder title="Profile" testID="screen-profile" />;
}
