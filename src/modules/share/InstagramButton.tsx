import { InstagramGlyph } from '@/modules/challenges/detail/drawings';
import { Button } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** The share screens' "Share on Instagram", with the Instagram glyph in white. */
export function InstagramButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Button
      testID="share-instagram"
      variant="primary"
      label="Share on Instagram"
      leftIcon={<InstagramGlyph color={colors.white} />}
      onPress={onPress}
    />
  );
}
