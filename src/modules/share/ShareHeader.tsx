/*
 * Wraps the kit's navigation header for the share screens: the back button is hidden and an "x" on
 * the right takes its place. What closing does is left to the caller, through `onClose`.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { IconButton, NavigationHeader } from '@/ui/kit';

/** "Share" over a share screen, with the button that closes it. */
export function ShareHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.header}>
      <NavigationHeader
        title="Share"
        hideBack
        rightAction={
          <IconButton
            testID="share-close"
            accessibilityLabel="Close"
            icon="x"
            size="md"
            variant="filled"
            onPress={onClose}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ header: { marginTop: 10, marginHorizontal: 10 } });
