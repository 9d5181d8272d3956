import { InstagramGlyph } from '@/ui/icons/InstagramGlyph';
import { Button } from '@/ui/kit';

/** The share screens' "Share on Instagram", with the Instagram glyph in white. */
export function InstagramButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      testID="share-instagram"
      variant="primary"
      label="Share on Instagram"
      leftIcon={<InstagramGlyph tone="white" />}
      onPress={onPress}
    />
  );
}
