/*
 * Draws the theme picker: a heading above a wrapping grid of pressable previews with their names.
 * It keeps no state of its own: the list and the current theme come in through `state`, a tap goes
 * out through `handler.onChangeTheme`, and the border moves once `state.currentTheme` has changed.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { columnWidth } from '@/ui/column';
import { decorative, GridBackground, NavigationHeader, toggleState, Typography } from '@/ui/kit';
import { themes } from '@/ui/theme';

import { ThemePreview } from './ThemePreview';
import type { useThemes } from './useThemes';

const SIDE = 20;
const ACROSS = 40;
/**
 * Enters only the tile width; the rows themselves come from wrapping. With a column of 390, a tile
 * is (390 - 2 * 20 - 2 * 40) / 3 = 90, and three tiles with two gaps take 350, exactly the space
 * between the side paddings.
 */
const PER_ROW = 3;

export function Themes({ state, handler }: ReturnType<typeof useThemes>) {
  return (
    <View testID="screen-themes" style={styles.screen}>
      <GridBackground variant="light" />
      <NavigationHeader title="Themes" onPressBack={handler.goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Typography variant="headingMedium" accessibilityRole="header">
          Light themes
        </Typography>
        <View style={styles.grid}>
          {state.themes.map(({ key, name }) => (
            <View key={key} style={styles.tile}>
              <Pressable
                testID={`theme-${key}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                {...toggleState({ selected: key === state.currentTheme })}
                onPress={() => handler.onChangeTheme(key)}
                style={[styles.preview, key === state.currentTheme && styles.chosen]}
              >
                <ThemePreview theme={themes[key]} />
              </Pressable>
              {/* The tile above carries the name already. */}
              <View {...decorative}>
                <Typography variant="textMedium">{name}</Typography>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `preview` has a transparent border of the same width as the chosen one, so choosing a theme
 * changes only a colour and the picture keeps its size.
 */
const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: SIDE, paddingBottom: rt.insets.bottom + theme.spacing.m },
  grid: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', columnGap: ACROSS, rowGap: 16 },
  tile: { alignItems: 'center', gap: 8, width: (columnWidth(rt.screen.width) - 2 * SIDE - (PER_ROW - 1) * ACROSS) / PER_ROW },
  preview: {
    width: '100%',
    aspectRatio: 0.56,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  chosen: { borderColor: theme.colors.black },
}));
