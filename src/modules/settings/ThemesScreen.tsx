import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ThemesScreen() {
  return <ScreenPlaceholder title="Themes" testID="screen-themes" />;
}
