import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function AuthScreen() {
  return <ScreenPlaceholder title="Sign in" testID="screen-sign-in" />;
}
