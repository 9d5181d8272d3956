import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function ConfirmScreen() {
  return <ScreenPlaceholder title="Confirm email" testID="screen-sign-in-confirm" />;
}
