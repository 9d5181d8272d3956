/*
 * Shows a palette as full-height stripes with their codes, lets the user choose a notation and an
 * image format, and saves the result as a picture. What is saved is the palette area itself,
 * captured through `paletteRef`, so the labels in it follow the chosen notation. The settings and
 * buttons sit outside that area and never enter the picture. Choices live in `useColorExport`;
 * pressing a button updates them there and the screen redraws.
 */
import { ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import type { ImageFormat } from '@/lib/capture';
import { Button, GridBackground, IconButton, toggleState, Typography } from '@/ui/kit';
import { PageScroll } from '@/ui/page-scroll';
import { themes } from '@/ui/theme';

import { type ColorFormat, formatColor, labelColorOn } from './formatColor';
import type { useColorExport } from './useColorExport';

/**
 * Pairs of value and label, in the order the buttons appear. The value goes to the handler and
 * into the `testID`.
 */
const colorFormats: [ColorFormat, string][] = [
  ['hex', 'HEX'],
  ['rgb', 'RGB'],
  ['cmyk', 'CMYK'],
];
/**
 * The chosen value is both the capture's format and the extension of the exported file.
 */
const imageFormats: [ImageFormat, string][] = [
  ['jpg', 'JPG'],
  ['png', 'PNG'],
];

/**
 * The ref has to sit on the same view that reports its layout: `onSave` does nothing until that
 * view has been laid out.
 */
export function ColorExport({ state, handler, paletteRef }: ReturnType<typeof useColorExport>) {
  // `collapsable={false}` keeps Android from flattening the palette view away, which would leave
  // nothing to capture. Each part of a value gets its own line: FF8000 is one line in hex, "255
  // 128 0" three in RGB and "0 49 100 0" four in CMYK. Parts can repeat, as the zeros do, so the
  // lines are keyed by position.
  return (
    <View testID="screen-challenge-colors" style={styles.screen}>
      <GridBackground variant="light" />
      <PageScroll>
        <View
          testID="colors-palette"
          ref={paletteRef}
          collapsable={false}
          onLayout={handler.onPaletteLayout}
          style={styles.palette}
        >
          {state.colors.map((color) => (
            <View
              key={color.id}
              testID={`colors-stripe-${color.color_code}`}
              style={[styles.stripe, { backgroundColor: `#${color.color_code}` }]}
            >
              {formatColor(color.color_code, state.colorFormat)
                .split(' ')
                .map((line, index) => (
                  <Typography key={index} variant="labelSmall" centerText style={styles.label(color.color_code)}>
                    {line}
                  </Typography>
                ))}
            </View>
          ))}
        </View>
        <View style={styles.settings}>
          <Typography variant="headingSmall" accessibilityRole="header">
            Color format
          </Typography>
          <ScrollView horizontal contentContainerStyle={styles.row}>
            {colorFormats.map(([format, label]) => (
              <Button
                key={format}
                testID={`colors-format-${format}`}
                variant="secondary"
                active={state.colorFormat === format}
                {...toggleState({ selected: state.colorFormat === format })}
                onPress={() => handler.onUpdateColorFormat(format)}
                label={label}
              />
            ))}
          </ScrollView>
          <Typography variant="headingSmall" accessibilityRole="header">
            Image format
          </Typography>
          <View style={styles.row}>
            {imageFormats.map(([format, label]) => (
              <Button
                key={format}
                testID={`colors-image-${format}`}
                variant="secondary"
                active={state.imageFormat === format}
                {...toggleState({ selected: state.imageFormat === format })}
                onPress={() => handler.onUpdateImageFormat(format)}
                label={label}
              />
            ))}
          </View>
        </View>
        <View style={styles.bottom}>
          <Button
            testID="colors-save"
            variant="primary"
            size="full"
            label="Save palette"
            onPress={() => void handler.onSave()}
          />
        </View>
      </PageScroll>
      <IconButton
        testID="colors-close"
        accessibilityLabel="Close"
        icon="x"
        size="md"
        variant="filled"
        onPress={handler.onClose}
        style={styles.close}
      />
    </View>
  );
}

// Ink and paper are the same in every theme; the label takes whichever reads on its stripe.
const { black: ink, white: paper } = themes.light.colors;

/**
 * The stripes share the width equally, so five of them on a palette 390 wide are 78 each. The
 * palette's height, half the screen, also shapes the saved picture.
 */
const styles = StyleSheet.create((theme, rt) => ({
  // A function, because the colour depends on each stripe: 1A2B3C gets paper, FFFFFF gets ink.
  label: (code: string) => ({ color: labelColorOn(`#${code}`, ink, paper) }),
  screen: { flex: 1, overflow: 'hidden', backgroundColor: theme.colors.white, paddingBottom: rt.insets.bottom },
  palette: { flexDirection: 'row', alignSelf: 'stretch', height: rt.screen.height / 2 },
  stripe: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 10 },
  settings: { gap: 15, padding: 20 },
  row: { flexDirection: 'row', gap: 16 },
  bottom: { flex: 1, justifyContent: 'flex-end', flexDirection: 'row', alignItems: 'flex-end', marginHorizontal: 20 },
  close: { position: 'absolute', right: 20, top: rt.insets.top },
}));
