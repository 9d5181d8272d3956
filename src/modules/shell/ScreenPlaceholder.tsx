import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { GridBackground, NavigationHeader } from '@/ui/kit';

/** What a screen shows until its feature is built: its header over the light grid. */
export function ScreenPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={styles.screen}>
      <GridBackground variant="light" />
      <NavigationHeader title={title} hideBack />
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
}));
