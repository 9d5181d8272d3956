import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ExportColorsPage() {
  return <ScreenPlaceholder title="Colours" testID="screen-challenge-colors" />;
}
