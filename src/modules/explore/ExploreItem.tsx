import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface ExploreItemProps {
  title: string;
  /** The entry's drawing, placed by the caller inside the box. */
  image: ReactNode;
  /** The entry's colour. */
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}

export function ExploreItem({ title, image, style, onPress, testID }: ExploreItemProps) {
  const { spacing, borderRadii } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      testID={testID}
      onPress={onPress}
      style={[{ height: 110, padding: spacing.m, borderRadius: borderRadii.s, overflow: 'hidden' }, style]}
    >
      {image}
      {/* Narrower than the box, so that the title keeps clear of the drawing at the right. */}
      <Typography variant="textLarge" style={{ maxWidth: '70%' }}>
        {title}
      </Typography>
    </Pressable>
  );
}
