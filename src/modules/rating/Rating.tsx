/*
 * Draws the request for a store rating, with an illustration, a short text and the buttons that
 * answer it. It holds no state and takes only `handler`, since the `state` of `useRating` is
 * empty. The close icon and "Maybe later" share `dismiss`, while "Rate now" runs `rate`, which
 * closes the screen by itself at its end.
 */
import { View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Button, decorative, IconButton, NavigationHeader, Typography } from '@/ui/kit';
import { PageScroll } from '@/ui/page-scroll';

import { RatingIllustration } from './RatingIllustration';
import type { useRating } from './useRating';

/**
 * "Rate now" stays pressable while the review request runs; the ref inside `rate` ignores further
 * taps, so no pending flag has to reach this component.
 */
export function Rating({ handler }: ReturnType<typeof useRating>) {
  return (
    <View testID="screen-rating" style={styles.screen}>
      <PageScroll contentContainerStyle={styles.page}>
        <NavigationHeader
          title="Rating"
          hideBack
          rightAction={
            <IconButton icon="x" size="lg" variant="filled" accessibilityLabel="Close" onPress={handler.dismiss} />
          }
        />
        <View style={styles.illustrationArea}>
          <View style={styles.frame} {...decorative}>
            <RatingIllustration />
          </View>
        </View>
        <Typography variant="textMedium" style={styles.inset}>
          {'How are we doing so far? Leave a rating'} {'on Google Play'}
          {' to help us improve the app!'}
        </Typography>
        <View style={[styles.inset, styles.buttons]}>
          <Button variant="primary" label="Rate now" onPress={handler.rate} />
          <Button variant="outline" label="Maybe later" onPress={handler.dismiss} />
        </View>
      </PageScroll>
    </View>
  );
}

/**
 * The frame's height follows from its width: 374 wide gives 374 × 135 / 187 = 270 high. Its hidden
 * overflow cuts the illustration to the rounded corners.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1, gap: 16, backgroundColor: theme.colors.white, paddingBottom: rt.insets.bottom + 16 },
  // In a browser too short for it all, the whole screen scrolls, its parts as far apart.
  page: { gap: 16 },
  illustrationArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  frame: { width: '100%', aspectRatio: 187 / 135, borderRadius: 20, overflow: 'hidden' },
  inset: { marginHorizontal: 20 },
  buttons: { gap: 8 },
}));
