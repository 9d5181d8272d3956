// The frame of every gallery page: a row of theme switches over the elements shown, on the theme's background.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setTheme, themes, useTheme, useThemeName } from '@/ui/theme';

/**
 * The page keeps no theme state of its own: a press calls `setTheme`, and the two hooks bring the
 * new colours and name back in. The name is also written out as text, so a test can read which
 * theme is active.
 */
export function Page({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  const current = useThemeName();
  return (
    <ScrollView style={{ backgroundColor: colors.white }} contentContainerStyle={styles.content}>
      <View style={styles.switches}>
        {Object.keys(themes).map((name) => (
          <Pressable
            key={name}
            testID={`set-theme-${name}`}
            onPress={() => setTheme(name)}
            style={[styles.switch, { borderColor: colors.black, backgroundColor: colors.highlight1 }]}
          >
            <Text style={{ color: colors.black, fontWeight: name === current ? '700' : '400' }}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <Text testID="current-theme" style={{ color: colors.black }}>
        {current}
      </Text>
      {children}
    </ScrollView>
  );
}

/**
 * The title serves as caption and as part of the test id, so titles should differ within a page,
 * and rewording one changes the id. Children are stacked unless `row` is set; then they wrap side
 * by side.
 */
export function Section({ title, children, row = false }: { title: string; children: ReactNode; row?: boolean }) {
  const { colors } = useTheme();
  return (
    <View testID={`section-${title}`} style={styles.section}>
      <Text style={[styles.caption, { color: colors.grey }]}>{title}</Text>
      <View style={row ? styles.row : styles.column}>{children}</View>
    </View>
  );
}

/**
 * Only sizes and layout belong here. The sheet is built once, when the module loads, so colours
 * that follow the theme are set inline during rendering.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 16 },
  switches: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  switch: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  section: { gap: 8 },
  caption: { fontSize: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  column: { gap: 8 },
});
