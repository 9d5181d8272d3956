import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function PromptsPage() {
  return <ScreenPlaceholder title="Prompts" testID="screen-prompts" />;
}
