import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function NotificationsScreen() {
  return <ScreenPlaceholder title="Notifications" testID="screen-notifications" />;
}
