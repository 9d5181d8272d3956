import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme';

/** What a screen shows until its feature is built: its header title on the theme's background. */
export function ScreenPlaceholder({ title, testID }: { title: string; testID: string }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: colors.white, paddingTop: insets.top + 9 }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.black }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  title: { fontFamily: 'Michroma_400Regular', fontSize: 24, textAlign: 'center', paddingHorizontal: 58 },
});
