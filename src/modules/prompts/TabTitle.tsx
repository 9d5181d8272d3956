import { TouchableOpacity, View } from 'react-native';

import { Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface TabTitleProps {
  label: string;
  isActive: boolean;
  onPress: () => void;
  testID?: string;
}

/** A tappable title; the inactive one keeps a transparent underline so that switching does not move the text. */
export function TabTitle({ label, isActive, onPress, testID }: TabTitleProps) {
  const { colors } = useTheme();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      // react-native-web reads only the aria form of the state.
      aria-selected={isActive}
      onPress={onPress}
      style={{ opacity: isActive ? 1 : 0.5 }}
    >
      <View style={{ borderBottomWidth: 2, borderBottomColor: isActive ? colors.black : 'transparent' }}>
        <Typography variant="headingSmall">{label}</Typography>
      </View>
    </TouchableOpacity>
  );
}
