import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PromptCategory } from '@/data/records';
import { decorative, GridBackground, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { EmojiPrompt } from './EmojiPrompt';
import { TabTitle } from './TabTitle';
import { WordPrompt } from './WordPrompt';

/** The prompts tab: the category switch over the word view or the emoji view. */
export function Prompts() {
  const [category, setCategory] = useState<PromptCategory>('words');
  const insets = useSafeAreaInsets();
  const { spacing } = useTheme();

  function onChangeCategory(next: PromptCategory) {
    void Haptics.selectionAsync();
    setCategory(next);
  }

  return (
    <View testID="screen-prompts" style={{ flex: 1, paddingTop: insets.top }}>
      <GridBackground variant="light" />
      <View style={{ paddingHorizontal: spacing.m, paddingTop: spacing.m, gap: spacing.xs }}>
        <Typography variant="titleSmall" centerText accessibilityRole="header">
          Generate a random prompt
        </Typography>
        <View
          accessibilityRole="tablist"
          style={{
            flexDirection: 'row',
            justifyContent: 'center',
            alignItems: 'center',
            gap: spacing.xs,
            marginBottom: spacing.l,
          }}
        >
          <TabTitle
            testID="prompts-tab-words"
            label="Words"
            isActive={category === 'words'}
            onPress={() => onChangeCategory('words')}
          />
          <View {...decorative}>
            <Typography variant="textMedium">/</Typography>
          </View>
          <TabTitle
            testID="prompts-tab-emojis"
            label="Emojis"
            isActive={category === 'emojis'}
            onPress={() => onChangeCategory('emojis')}
          />
        </View>
      </View>
      {/* Each view is made afresh on a switch, so that its prompt is discarded. */}
      {category === 'words' ? <WordPrompt /> : <EmojiPrompt />}
    </View>
  );
}
