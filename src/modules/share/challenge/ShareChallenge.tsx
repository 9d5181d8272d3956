/*
 * Draws the challenge card from the state, handlers and refs that useShareChallenge returns, and
 * keeps no state of its own. Save captures everything under screenRef as a JPG, while the
 * Instagram share captures just the card under cardRef as a PNG. Pressing Save turns isSaving on,
 * the screen is drawn again without grid, header and buttons, and the hook captures that drawing
 * on the next animation frame. Once the capture settles, isSaving goes off and the controls
 * return.
 */
import { Image, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { Button, decorative, GridBackground, Spinner, Typography } from '@/ui/kit';
import { PageScroll } from '@/ui/page-scroll';

import { InstagramButton } from '../InstagramButton';
import { ShareHeader } from '../ShareHeader';
import type { useShareChallenge } from './useShareChallenge';

/**
 * The bundler resolves this while building, so the path has to stay a literal string.
 */
const background = require('./background.png');

/** The challenge as a picture: saved over the share background, or sent as a sticker to an Instagram story. */
export function ShareChallenge({ state, handler, screenRef, cardRef }: ReturnType<typeof useShareChallenge>) {
  const { challenge, swatches, isSaving } = state;

  // Neither ref is attached in this branch, and both captures return early on a null ref.
  if (state.isLoading) {
    return (
      <View testID="screen-share-challenge" style={[styles.screen, styles.pending]}>
        <Spinner testID="share-pending" accessibilityLabel="Loading" size="large" />
      </View>
    );
  }

  // Without collapsable={false} Android may flatten a plain layout view away, leaving the capture
  // no native view behind its ref. The background image stays mounted during a save because it
  // belongs to the picture.
  return (
    <View testID="screen-share-challenge" ref={screenRef} collapsable={false} style={styles.screen}>
      <View style={styles.fill} {...decorative}>
        <Image testID="share-background" source={background} resizeMode="stretch" style={styles.fill} />
      </View>
      {isSaving ? null : <GridBackground variant="light" />}
      <PageScroll>
        {isSaving ? null : <ShareHeader onClose={handler.onClose} />}
        <View style={styles.middle}>
          <View
            testID="share-card"
            ref={cardRef}
            collapsable={false}
            style={[styles.card, state.isSquare && styles.square]}
          >
            {challenge?.image_url ? (
              <Image
                testID="share-picture"
                accessibilityRole="image"
                accessibilityLabel={challenge.title}
                source={{ uri: challenge.image_url }}
                style={styles.picture}
              />
            ) : null}
            {challenge ? (
              <>
                <Typography variant="headingMedium" centerText>
                  {challenge.title}
                </Typography>
                <Typography variant="textMedium">{challenge.description}</Typography>
              </>
            ) : null}
            {swatches?.length ? (
              <View testID="share-palette" style={styles.palette}>
                {swatches.map((color) => (
                  <View key={color.id} style={[styles.swatch, { backgroundColor: `#${color.color_code}` }]} />
                ))}
              </View>
            ) : null}
          </View>
        </View>
        {isSaving ? null : (
          <View style={styles.actions}>
            <Button
              testID="share-save"
              variant="secondary"
              label="Save"
              accessibilityLabel="Save picture"
              onPress={handler.onSave}
            />
            <InstagramButton onPress={handler.onShareOnInstagram} />
          </View>
        )}
      </PageScroll>
    </View>
  );
}

/**
 * Three swatches of 33.333% fill a row, so seven colours wrap into rows of 3, 3 and 1. The bottom
 * padding grows with the device's inset: an inset of 34 gives 54.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1, overflow: 'hidden' },
  pending: { alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFillObject },
  middle: { flex: 1, justifyContent: 'center', marginHorizontal: 20 },
  card: {
    borderWidth: 1,
    padding: 20,
    gap: 16,
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.black,
    borderRadius: theme.borderRadii.s,
  },
  square: { aspectRatio: 1 },
  picture: { width: '70%', aspectRatio: 1, alignSelf: 'center' },
  palette: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: '33.333%', aspectRatio: 1 },
  actions: { gap: 16, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 + rt.insets.bottom },
}));
