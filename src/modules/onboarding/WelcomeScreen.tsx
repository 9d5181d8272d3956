import { OnboardingWelcome } from './OnboardingWelcome';
import { useWelcome } from './useWelcome';

export default function WelcomeScreen() {
  const { handler } = useWelcome();
  return <OnboardingWelcome onPressGetStarted={handler.onPressGetStarted} />;
}
