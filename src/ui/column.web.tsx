import { useEffect, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { installKeyboardAccess } from './focus.web';
import { GridBackground } from './kit/GridBackground';
import { breakpoints } from './theme/themes';

// A window wider than a phone shows the app in a phone-wide column in its middle, the grid around it.
const COLUMN_WIDTH = breakpoints.sm;

/** The column's width in a window this wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_WIDTH);
}

/** The column's width for a view that takes no themed style sheet; follows the window as it is resized. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** The app's screens, toasts included, in the column; the rest of a wide window is grid. Sets up the keyboard's page-wide help. */
export function AppColumn({ children }: { children: ReactNode }) {
  useEffect(installKeyboardAccess, []);
  // Column-wide sheets of the grid side by side, so that its squares run on at the column's own size.
  const sheets = 2 * Math.ceil(Math.max(useWindowDimensions().width - COLUMN_WIDTH, 0) / (2 * COLUMN_WIDTH)) + 1;
  return (
    <View style={styles.window}>
      <View testID="window-grid" style={styles.grid}>
        {Array.from({ length: sheets }, (_, sheet) => (
          <View key={sheet} style={styles.sheet}>
            <GridBackground variant="light" testID={`window-grid-${sheet}`} />
          </View>
        ))}
      </View>
      <View testID="app-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create((theme, rt) => ({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: theme.colors.white },
  grid: {
    ...StyleSheet.absoluteFillObject,
    flexDirection: 'row',
    justifyContent: 'center',
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  sheet: { width: COLUMN_WIDTH, flexShrink: 0 },
  column: {
    flex: 1,
    maxWidth: COLUMN_WIDTH,
    overflow: 'hidden',
    // Lifted off the grid only where there is grid beside it; a shadow takes no room from the column.
    boxShadow: rt.screen.width > COLUMN_WIDTH ? '0 0 24px rgba(43, 39, 43, 0.16)' : 'none',
  },
}));
