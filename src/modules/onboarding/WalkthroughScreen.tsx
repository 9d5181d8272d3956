import { ScreenPlaceholder } from '@/modules/shell/ScreenPlaceholder';

export default function WalkthroughScreen() {
  return <ScreenPlaceholder title="Walkthrough" testID="screen-onboarding-walkthrough" />;
}
