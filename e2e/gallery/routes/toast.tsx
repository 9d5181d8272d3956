/*
 * Offers one button per sample message; a press hands that message to `showToast`.
 */
import { View } from 'react-native';

import { showToast } from '@/lib/feedback';
import { Button } from '@/ui/kit';

import { Page } from '../Page';

/**
 * Each name serves as key, label and testID, so `empty` is pressed through `show-empty`. `as
 * const` keeps `type` a literal instead of a plain string.
 */
const messages = {
  success: { type: 'success', text2: 'Challenge was added to your saved.' },
  error: { type: 'error', text1: 'An error occurred!', text2: 'Please try again later.' },
  empty: { type: 'error' },
} as const;

export default function Toasts() {
  return (
    <Page>
      <View style={{ gap: 8 }}>
        {Object.entries(messages).map(([name, message]) => (
          <Button
            key={name}
            testID={`show-${name}`}
            variant="outline"
            label={name}
            onPress={() => showToast(message)}
          />
        ))}
      </View>
    </Page>
  );
}
