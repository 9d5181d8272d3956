import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnalytics } from '@/data/analytics';
import { useChallengeColorsQuery, useChallengeQuery } from '@/data/queries';
import { captureArea } from '@/modules/challenges/detail/capture';
import { shareFile } from '@/modules/challenges/detail/shareFile';
import { Button, decorative, GridBackground, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { InstagramButton } from '../InstagramButton';
import { ShareHeader } from '../ShareHeader';
import { useStoryShare } from '../useStoryShare';

const background = require('./background.png');
const FILE_NAME = 'Challenge';

/** The challenge as a picture: saved over the share background, or sent as a sticker to an Instagram story. */
export function ShareChallenge({ challengeId }: { challengeId: string }) {
  const id = parseInt(challengeId, 10);
  const challengeQuery = useChallengeQuery(id);
  const challenge = challengeQuery.data ?? undefined;
  const colorsQuery = useChallengeColorsQuery(id, challenge?.type === 'color-palette');
  const swatches = colorsQuery.data ?? undefined;
  const [isSaving, setSaving] = useState(false);
  const screenRef = useRef<View>(null);
  const cardRef = useRef<View>(null);
  const { track } = useAnalytics();
  const shareOnInstagram = useStoryShare(cardRef, 'challenge');
  const { colors, borderRadii } = useTheme();
  const insets = useSafeAreaInsets();

  // Captured once the screen has been drawn without its controls.
  useEffect(() => {
    if (!isSaving || !screenRef.current) return;
    let cancelled = false;
    requestAnimationFrame(() => {
      captureArea(screenRef, { fileName: FILE_NAME, format: 'jpg', quality: 1 }).then(
        (uri) => {
          if (cancelled) return;
          setSaving(false);
          shareFile(uri, FILE_NAME, 'jpg');
          track('share_download', { content: 'challenge' });
        },
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
    };
  }, [isSaving, track]);

  // An id that names no row is never fetched: the empty card, not a spinner for ever.
  if (challengeQuery.isPending && challengeQuery.fetchStatus !== 'idle') {
    return (
      <View testID="screen-share-challenge" style={[styles.screen, styles.pending]}>
        <ActivityIndicator testID="share-pending" accessibilityLabel="Loading" size="large" color={colors.accent2} />
      </View>
    );
  }

  const isSquare = !challenge?.image_url && !swatches?.length;
  return (
    <View testID="screen-share-challenge" ref={screenRef} collapsable={false} style={styles.screen}>
      <View style={StyleSheet.absoluteFill} {...decorative}>
        <Image testID="share-background" source={background} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      </View>
      {isSaving ? null : <GridBackground variant="light" />}
      {isSaving ? null : <ShareHeader />}
      <View style={styles.middle}>
        <View
          testID="share-card"
          ref={cardRef}
          collapsable={false}
          style={[
            styles.card,
            { backgroundColor: colors.white, borderColor: colors.black, borderRadius: borderRadii.s },
            isSquare && styles.square,
          ]}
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
        <View style={[styles.actions, { paddingBottom: 20 + insets.bottom }]}>
          <Button
            testID="share-save"
            variant="secondary"
            label="Save"
            accessibilityLabel="Save picture"
            onPress={() => setSaving(true)}
          />
          <InstagramButton onPress={() => void shareOnInstagram()} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  pending: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center', marginHorizontal: 20 },
  card: { borderWidth: 1, padding: 20, gap: 16, justifyContent: 'center' },
  square: { aspectRatio: 1 },
  picture: { width: '70%', aspectRatio: 1, alignSelf: 'center' },
  palette: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: '33.333%', aspectRatio: 1 },
  actions: { gap: 16, paddingHorizontal: 20, paddingTop: 20 },
});
