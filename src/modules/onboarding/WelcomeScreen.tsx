import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function WelcomeScreen() {
  return <ScreenPlaceholder title="Welcome to" testID="screen-onboarding-welcome" />;
}
