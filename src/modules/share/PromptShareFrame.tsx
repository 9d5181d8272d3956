import type { ReactNode } from 'react';
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { GridBackground } from '@/ui/kit';
import { PageScroll } from '@/ui/page-scroll';

import { InstagramButton } from './InstagramButton';
import { ShareHeader } from './ShareHeader';
import type { usePromptShare } from './usePromptShare';

export interface PromptShareFrameProps {
  /** The card; the share controller's `cardRef` goes on the view that is captured. */
  children: ReactNode;
  handler: ReturnType<typeof usePromptShare>['handler'];
  testID: string;
}

/** A prompt share screen: the card centred under the header, and the one way to share it. */
export function PromptShareFrame({ children, handler, testID }: PromptShareFrameProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <GridBackground variant="light" />
      <PageScroll>
        <ShareHeader onClose={handler.onClose} />
        <View style={styles.middle}>{children}</View>
        <View style={styles.bottom}>
          <InstagramButton onPress={handler.onShareOnInstagram} />
        </View>
      </PageScroll>
    </View>
  );
}

const styles = StyleSheet.create((_theme, rt) => ({
  screen: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center', marginHorizontal: 20 },
  bottom: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 + rt.insets.bottom },
}));
