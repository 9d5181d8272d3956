import type { ReactNode, RefObject } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GridBackground } from '@/ui/kit';

import { InstagramButton } from './InstagramButton';
import { ShareHeader } from './ShareHeader';
import { useStoryShare } from './useStoryShare';

export interface PromptShareFrameProps {
  /** The card; `cardRef` goes on the view that is captured. */
  children: ReactNode;
  cardRef: RefObject<View | null>;
  testID: string;
}

/** A prompt share screen: the card centred under the header, and the one way to share it. */
export function PromptShareFrame({ children, cardRef, testID }: PromptShareFrameProps) {
  const insets = useSafeAreaInsets();
  const shareOnInstagram = useStoryShare(cardRef, 'prompt');
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <GridBackground variant="light" />
      <ShareHeader />
      <View style={{ flex: 1, justifyContent: 'center', marginHorizontal: 20 }}>{children}</View>
      <View style={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 + insets.bottom }}>
        <InstagramButton onPress={() => void shareOnInstagram()} />
      </View>
    </View>
  );
}
