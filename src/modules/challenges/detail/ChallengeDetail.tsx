import { router } from 'expo-router';
import {
  ActivityIndicator,
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChallengeColor } from '@/data/records';
import { decorative, GridBackground, IconButton, RootToast, toggleState, Typography } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { artworkOf } from './artwork';
import { dismiss } from './dismiss';
import { InstagramGlyph, PaletteDrawing, TextChallengeDrawing } from './drawings';
import { useChallengeDetail } from './useChallengeDetail';

const COLUMN_PADDING = 20;
const GRID_GAP = 16;

function ColorGrid({ colors, onCopy }: { colors: ChallengeColor[]; onCopy: (code: string) => void }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const side = (width - 2 * COLUMN_PADDING - 2 * GRID_GAP) / 3;
  return (
    <View testID="detail-colors" style={styles.grid}>
      {colors.map((color) => (
        <Pressable
          key={color.id}
          testID={`color-tile-${color.color_code}`}
          accessibilityRole="button"
          accessibilityLabel={`Copy color ${color.color_code}`}
          onPress={() => onCopy(color.color_code)}
          style={{ width: side }}
        >
          <View
            style={[
              styles.swatch,
              { width: side, height: side, backgroundColor: `#${color.color_code}`, borderColor: theme.colors.white },
            ]}
          />
          <Typography variant="textMedium">{color.color_code}</Typography>
        </Pressable>
      ))}
    </View>
  );
}

export function ChallengeDetail({ id }: { id: number }) {
  const { state, handler } = useChallengeDetail(id);
  const { challenge } = state;
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const artwork = artworkOf(challenge);
  const authorUrl = challenge?.author_url;

  let art;
  if (artwork === 'picture') {
    art = (
      <Image
        testID="detail-artwork-picture"
        accessibilityRole="image"
        accessibilityLabel={challenge!.title}
        source={{ uri: challenge!.image_url! }}
        style={{ width, height: width }}
      />
    );
  } else if (artwork === 'text') art = <TextChallengeDrawing testID="detail-artwork-text" width={width} />;
  else if (artwork === 'palette') art = <PaletteDrawing testID="detail-artwork-palette" width={width} />;
  else art = <View testID="detail-artwork-strip" style={{ height: 60 + insets.top }} />;

  return (
    <View testID="screen-challenge-detail" style={[styles.screen, { backgroundColor: colors.white }]}>
      <GridBackground variant="light" />
      {art}
      {state.isLoading ? (
        <ActivityIndicator testID="detail-pending" accessibilityLabel="Loading" size="large" color={colors.accent2} />
      ) : (
        <ScrollView contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + COLUMN_PADDING }]}>
          {challenge ? <Typography variant="textMedium">{challenge.description}</Typography> : null}
          {state.colors ? <ColorGrid colors={state.colors} onCopy={handler.onCopyColor} /> : null}
          {challenge && authorUrl ? (
            <>
              <Typography variant="textMedium">{"Today's artwork is provided by"}</Typography>
              <Pressable
                testID="detail-author"
                accessibilityRole="link"
                onPress={() => void Linking.openURL(authorUrl)}
                style={styles.author}
              >
                {authorUrl.includes('instagram') ? (
                  <View {...decorative}>
                    <InstagramGlyph color={colors.accent2} />
                  </View>
                ) : null}
                <Typography variant="textMedium" style={[styles.authorName, { color: colors.accent2 }]}>
                  {challenge.author_name}
                </Typography>
              </Pressable>
            </>
          ) : null}
        </ScrollView>
      )}
      <View style={[styles.actions, { top: insets.top }]}>
        <View style={styles.left}>
          <IconButton
            testID="detail-save"
            accessibilityLabel="Save challenge"
            {...toggleState({ checked: state.isSaved })}
            icon={state.isSaved ? 'heart-fill' : 'heart'}
            size="md"
            variant="filled"
            onPress={() => void handler.onSave()}
          />
          <IconButton
            testID="detail-share"
            accessibilityLabel="Share"
            icon="export"
            size="md"
            variant="filled"
            onPress={() => router.navigate(`/share/challenge/${id}`)}
          />
          {challenge?.type === 'color-palette' ? (
            <IconButton
              testID="detail-download"
              accessibilityLabel="Export palette"
              icon="download"
              size="md"
              variant="filled"
              onPress={handler.onExport}
            />
          ) : null}
        </View>
        <IconButton
          testID="detail-close"
          accessibilityLabel="Close"
          icon="x"
          size="md"
          variant="filled"
          onPress={dismiss}
        />
      </View>
      <RootToast />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  column: { gap: 8, padding: COLUMN_PADDING },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  swatch: { borderRadius: 10, borderWidth: 3 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  authorName: { textDecorationLine: 'underline' },
  actions: { position: 'absolute', left: 20, right: 20, flexDirection: 'row', justifyContent: 'space-between' },
  left: { flexDirection: 'row', gap: 8 },
});
