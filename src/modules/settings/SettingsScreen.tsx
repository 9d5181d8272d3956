import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function SettingsScreen() {
  return <ScreenPlaceholder title="Settings" testID="screen-settings" />;
}
