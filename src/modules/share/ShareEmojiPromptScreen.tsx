import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ShareEmojiPromptScreen() {
  return <ScreenPlaceholder title="Share" testID="screen-share-emoji" />;
}
