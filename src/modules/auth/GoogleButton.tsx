import type { GoogleCredential } from '@/lib/google-identity';
import { GoogleMark } from '@/ui/icons/GoogleMark';
import { Button } from '@/ui/kit';

export interface GoogleButtonProps {
  /** The phone's button: the native SDK runs the whole sign-in. */
  onPress: () => void;
  /** The browser's: Google's own button, for this web client, hands over a credential. */
  webClientId: string;
  onCredential: (credential: GoogleCredential) => void;
}

/** "Continue with Google" on a phone. */
export function GoogleButton({ onPress }: GoogleButtonProps) {
  return (
    <Button
      testID="sign-in-with-google"
      label="Continue with Google"
      variant="outline"
      active
      leftIcon={<GoogleMark />}
      onPress={onPress}
    />
  );
}
