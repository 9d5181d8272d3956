import { OnboardingWalkthrough } from './OnboardingWalkthrough';
import { useWalkthrough } from './useWalkthrough';

export default function WalkthroughScreen() {
  const { state, handler } = useWalkthrough();
  return <OnboardingWalkthrough {...state} {...handler} />;
}
