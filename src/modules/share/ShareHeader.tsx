import { View } from 'react-native';

import { dismiss } from '@/modules/challenges/detail/dismiss';
import { IconButton, NavigationHeader } from '@/ui/kit';

/** "Share" over a share screen, with the button that closes it. */
export function ShareHeader() {
  return (
    <View style={{ marginTop: 10, marginHorizontal: 10 }}>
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
            onPress={dismiss}
          />
        }
      />
    </View>
  );
}
