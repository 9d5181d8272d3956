import type { ReactNode } from 'react';
import { Pressable, type PressableStateCallbackType, type ViewStyle, View } from 'react-native';

import { Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { useRowTap } from './SwipeActions';

interface TileProps {
  text: string;
  onPress: () => void;
  testID?: string;
}

/** A tappable box holding one saved prompt; a tap copies it. */
function Tile({ text, onPress, testID, box, children }: TileProps & { box: ViewStyle; children: ReactNode }) {
  const { borderRadii } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Copies the prompt"
      onPress={useRowTap(onPress)}
      style={({ pressed }: PressableStateCallbackType) => [
        { borderRadius: borderRadii.s, opacity: pressed ? 0.5 : 1 },
        box,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A saved word prompt: its text as stored. */
export function SavedWordPrompt(props: TileProps) {
  const { colors, spacing } = useTheme();
  return (
    <Tile {...props} box={{ backgroundColor: colors.highlight2, padding: spacing.m }}>
      <Typography variant="textMedium" centerText>
        {props.text}
      </Typography>
    </Tile>
  );
}

/** A saved emoji prompt: one glyph per code point, so three equal emojis show three times. */
export function SavedEmojiPrompt(props: TileProps) {
  const { colors, spacing } = useTheme();
  return (
    <Tile
      {...props}
      box={{ backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black, padding: spacing.xs }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: spacing.xs }}>
        {Array.from(props.text).map((emoji, index) => (
          <Typography key={index} testID={props.testID && `${props.testID}-emoji-${index}`} variant="headingLarge">
            {emoji}
          </Typography>
        ))}
      </View>
    </Tile>
  );
}
