import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function SharePromptScreen() {
  return <ScreenPlaceholder title="Share" testID="screen-share-prompt" />;
}
