/*
 * Draws one challenge in full from the state and handlers that `useChallengeDetail` returns,
 * keeping no state of its own. The artwork is chosen first, then the text block with its colours
 * and author credit is built, and both are placed in a layout that depends on the platform. A row
 * of round-the-clock buttons floats above the content, so closing works while the challenge is
 * still loading.
 */
import { Image, Platform, Pressable, ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { ChallengeColor } from '@/data/content';
import { columnWidth } from '@/ui/column';
import { InstagramGlyph } from '@/ui/icons/InstagramGlyph';
import { decorative, GridBackground, IconButton, ScreenToast, Spinner, toggleState, Typography } from '@/ui/kit';

import { artworkOf } from './artwork';
import { PaletteDrawing, TextChallengeDrawing } from './drawings';
import type { useChallengeDetail } from './useChallengeDetail';

/**
 * Used by the column's padding and by `tileSide`; the two must agree, or three tiles no longer
 * fill a row exactly.
 */
const COLUMN_PADDING = 20;
/**
 * Three tiles leave two gaps. In a column 390 wide a tile is (390 - 40 - 32) / 3 = 106, and 3 ×
 * 106 + 32 gives back the 350 inside the padding.
 */
const GRID_GAP = 16;
// A browser window can be shorter than the artwork is wide: there it scrolls with the text, as a page does.
const artworkScrolls = Platform.OS === 'web';

/**
 * Codes are stored without "#". It is added here for the background only; `onCopy` gets the bare
 * code, because the handler adds its own "#" before copying.
 */
function ColorGrid({ colors, onCopy }: { colors: ChallengeColor[]; onCopy: (code: string) => void }) {
  return (
    <View testID="detail-colors" style={styles.grid}>
      {colors.map((color) => (
        <Pressable
          key={color.id}
          testID={`color-tile-${color.color_code}`}
          accessibilityRole="button"
          accessibilityLabel={`Copy color ${color.color_code}`}
          onPress={() => onCopy(color.color_code)}
          style={styles.tile}
        >
          <View style={[styles.swatch, { backgroundColor: `#${color.color_code}` }]} />
          <Typography variant="textMedium">{color.color_code}</Typography>
        </Pressable>
      ))}
    </View>
  );
}

export function ChallengeDetail({ state, handler }: ReturnType<typeof useChallengeDetail>) {
  const { challenge } = state;
  const artwork = artworkOf(challenge);
  // Held in a constant so that the check for a missing address still counts inside the `onPress`
  // closure, where TypeScript forgets a narrowed property.
  const authorUrl = challenge?.author_url;

  // While the challenge is loading, or when there is none, `artworkOf` gets `undefined` and
  // answers "strip", so something always heads the screen.
  let art;
  // A picture wins over the type: a colour palette with an `image_url` shows the picture here, and
  // its colours still follow in the grid.
  if (artwork === 'picture') {
    // The `!` marks hold because `artworkOf` answers "picture" only for a challenge with a
    // non-empty `image_url`; TypeScript cannot see that link.
    art = (
      <Image
        testID="detail-artwork-picture"
        accessibilityRole="image"
        accessibilityLabel={challenge!.title}
        source={{ uri: challenge!.image_url! }}
        style={styles.picture}
      />
    );
  } else if (artwork === 'text') art = <TextChallengeDrawing testID="detail-artwork-text" />;
  else if (artwork === 'palette') art = <PaletteDrawing testID="detail-artwork-palette" />;
  else art = <View testID="detail-artwork-strip" style={styles.strip} />;

  // Each part appears on its own terms. The colours come from a separate query and may arrive
  // after the description, the credit needs an `author_url` even if there is a name, and without a
  // challenge the block stays empty.
  const text = (
    <>
      {challenge ? <Typography variant="textMedium">{challenge.description}</Typography> : null}
      {state.colors ? <ColorGrid colors={state.colors} onCopy={handler.onCopyColor} /> : null}
      {challenge && authorUrl ? (
        <>
          <Typography variant="textMedium">{"Today's artwork is provided by"}</Typography>
          <Pressable
            testID="detail-author"
            accessibilityRole="link"
            onPress={() => handler.onOpenAuthor(authorUrl)}
            style={styles.author}
          >
            {authorUrl.includes('instagram') ? (
              <View {...decorative}>
                <InstagramGlyph tone="accent2" />
              </View>
            ) : null}
            <Typography variant="textMedium" style={styles.authorName}>
              {challenge.author_name}
            </Typography>
          </Pressable>
        </>
      ) : null}
    </>
  );
  // Stands in for the text only; the artwork above it is drawn either way.
  const spinner = <Spinner testID="detail-pending" accessibilityLabel="Loading" size="large" />;

  // Later siblings are drawn on top, so the buttons and the toast come after the content they must
  // cover. In a browser one scroll view holds artwork and text; elsewhere the artwork stays put
  // and only the text scrolls.
  return (
    <View testID="screen-challenge-detail" style={styles.screen}>
      <GridBackground variant="light" />
      {artworkScrolls ? (
        <ScrollView>
          {art}
          {state.isLoading ? spinner : <View style={styles.column}>{text}</View>}
        </ScrollView>
      ) : (
        <>
          {art}
          {state.isLoading ? spinner : <ScrollView contentContainerStyle={styles.column}>{text}</ScrollView>}
        </>
      )}
      <View style={styles.actions}>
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
            onPress={handler.onShare}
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
          onPress={handler.onClose}
        />
      </View>
      <ScreenToast />
    </View>
  );
}

/** Three tiles a row across the column. */
const tileSide = (screenWidth: number) => (screenWidth - 2 * COLUMN_PADDING - 2 * GRID_GAP) / 3;

/**
 * The strip is 60 taller than the top inset, which leaves room for the buttons placed at that
 * inset: with an inset of 47 it is 107 high. The picture is a square starting at the top edge, so
 * the buttons lie over it. Tile and swatch share one side length, which keeps the swatch square
 * with its code beneath.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: theme.colors.white },
  picture: { width: columnWidth(rt.screen.width), height: columnWidth(rt.screen.width) },
  strip: { height: 60 + rt.insets.top },
  column: { gap: 8, padding: COLUMN_PADDING, paddingBottom: rt.insets.bottom + COLUMN_PADDING },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  tile: { width: tileSide(columnWidth(rt.screen.width)) },
  swatch: {
    width: tileSide(columnWidth(rt.screen.width)),
    height: tileSide(columnWidth(rt.screen.width)),
    borderRadius: 10,
    borderWidth: 3,
    borderColor: theme.colors.white,
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  authorName: { textDecorationLine: 'underline', color: theme.colors.accent2 },
  actions: {
    position: 'absolute',
    top: rt.insets.top,
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  left: { flexDirection: 'row', gap: 8 },
}));
