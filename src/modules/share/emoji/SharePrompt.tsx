import { useRef } from 'react';
import { View } from 'react-native';

import { Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { PromptShareFrame } from '../PromptShareFrame';

/** The emoji prompt as a story sticker: the emojis in a row on a white box. */
export function SharePrompt({ emojis }: { emojis: string[] }) {
  const cardRef = useRef<View>(null);
  const { colors, borderRadii } = useTheme();
  return (
    <PromptShareFrame testID="screen-share-emoji" cardRef={cardRef}>
      <View
        testID="share-card"
        ref={cardRef}
        collapsable={false}
        accessibilityLabel={emojis.join(' ')}
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          flexWrap: 'wrap',
          gap: 15,
          padding: 20,
          borderWidth: 1,
          borderColor: colors.black,
          borderRadius: borderRadii.s,
          backgroundColor: colors.white,
        }}
      >
        {emojis.map((emoji, index) => (
          <Typography key={index} testID={`share-emoji-${index}`} variant="headingLarge">
            {emoji}
          </Typography>
        ))}
      </View>
    </PromptShareFrame>
  );
}
