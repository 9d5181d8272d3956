import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Typography } from '@/ui/kit';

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
  return (
    <Pressable accessibilityRole="link" testID={testID} onPress={onPress} style={[styles.item, style]}>
      {image}
      {/* Narrower than the box, so that the title keeps clear of the drawing at the right. */}
      <Typography variant="textLarge" style={styles.title}>
        {title}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create((theme) => ({
  item: { height: 110, padding: theme.spacing.m, borderRadius: theme.borderRadii.s, overflow: 'hidden' },
  title: { maxWidth: '70%' },
}));
