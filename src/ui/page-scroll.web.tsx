import { ScrollView, StyleSheet } from 'react-native';

import type { PageScrollProps } from './page-scroll';

/**
 * A browser window may be shorter than any phone (a laptop's, a phone held sideways): the content scrolls there,
 * and where it is shorter than the window it fills it, laid out as on a phone.
 */
export function PageScroll({ children, testID, contentContainerStyle }: PageScrollProps) {
  return (
    <ScrollView testID={testID} style={styles.fill} contentContainerStyle={[styles.content, contentContainerStyle]}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, content: { flexGrow: 1 } });
