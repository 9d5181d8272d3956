import { TouchableOpacity, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Typography } from './Typography';

export interface TabTitleProps {
  label: string;
  isActive: boolean;
  onPress: () => void;
  testID?: string;
}

/** A tappable title; the inactive one keeps a transparent underline so that switching does not move the text. */
export function TabTitle({ label, isActive, onPress, testID }: TabTitleProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      // react-native-web reads only the aria form of the state.
      aria-selected={isActive}
      onPress={onPress}
      style={styles.tab(isActive)}
    >
      <View style={styles.underline(isActive)}>
        <Typography variant="headingSmall">{label}</Typography>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create((theme) => ({
  tab: (isActive: boolean) => ({ opacity: isActive ? 1 : 0.5 }),
  underline: (isActive: boolean) => ({
    borderBottomWidth: 2,
    borderBottomColor: isActive ? theme.colors.black : 'transparent',
  }),
}));
