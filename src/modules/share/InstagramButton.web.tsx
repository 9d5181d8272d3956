import { ShareGlyph } from '@/ui/icons/ShareGlyph';
import { Button } from '@/ui/kit';

/** A browser has no Instagram Stories hand-over: the same button shares the card as a picture instead. */
export function InstagramButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      testID="share-instagram"
      variant="primary"
      label="Share"
      leftIcon={<ShareGlyph tone="white" />}
      onPress={onPress}
    />
  );
}
