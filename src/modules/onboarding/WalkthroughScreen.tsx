/*
 * Passes what `useWalkthrough` returns straight to the view.
 */
import { OnboardingWalkthrough } from './OnboardingWalkthrough';
import { useWalkthrough } from './useWalkthrough';

export default function WalkthroughScreen() {
  return <OnboardingWalkthrough {...useWalkthrough()} />;
}
