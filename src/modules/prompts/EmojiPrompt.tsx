import { Pressable, View } from 'react-native';

import { decorative, Icon, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { PromptActions } from './PromptActions';
import { useEmojiPrompt } from './useEmojiPrompt';

/** The emoji view: one block that draws three emojis on every tap. */
export function EmojiPrompt() {
  const { state, handler } = useEmojiPrompt();
  const { colors, borderRadii, spacing } = useTheme();
  return (
    <View testID="emoji-prompt" style={{ flex: 1 }}>
      <Pressable
        testID="emoji-prompt-block"
        accessibilityRole="button"
        accessibilityLabel={state.emojis ? `${state.emojis.join(' ')}. Generate emojis` : 'Generate emojis'}
        onPress={handler.onGenerate}
        style={{
          flex: 1,
          marginTop: -20,
          backgroundColor: colors.accent1,
          borderTopLeftRadius: borderRadii.m,
          borderTopRightRadius: borderRadii.m,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state.emojis ? (
          <View style={{ alignItems: 'center', gap: spacing.s }}>
            <View
              testID="emoji-prompt-emojis"
              style={{
                flexDirection: 'row',
                gap: spacing.xs,
                backgroundColor: colors.white,
                borderRadius: borderRadii.s,
                padding: spacing.s,
              }}
            >
              {state.emojis.map((emoji, index) => (
                <Typography key={index} testID={`emoji-prompt-emoji-${index}`} variant="headingLarge">
                  {emoji}
                </Typography>
              ))}
            </View>
            <View pointerEvents="none" {...decorative}>
              <Icon icon="arrow-clockwise" size="lg" />
            </View>
          </View>
        ) : (
          <Typography variant="headingLarge" centerText style={{ color: colors.highlight3 }}>
            Tap to generate
          </Typography>
        )}
      </Pressable>
      {state.emojis && (
        <PromptActions testID="emoji" isSaved={state.isSaved} onShare={handler.onShare} onSave={handler.onSave} />
      )}
    </View>
  );
}
