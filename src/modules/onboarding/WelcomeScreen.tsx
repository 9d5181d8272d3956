/*
 * Passes what `useWelcome` returns straight to the view.
 */
import { OnboardingWelcome } from './OnboardingWelcome';
import { useWelcome } from './useWelcome';

export default function WelcomeScreen() {
  return <OnboardingWelcome {...useWelcome()} />;
}
