/*
 * Draws the index of the explore section as a column of coloured boxes, each with a title and a
 * drawing, over a large whirl in the background. The boxes come from one constant table: its order
 * is the order on screen, and each row carries the route that a press hands to onOpen. Navigation
 * itself is left to the handler, which useExplore supplies.
 */
import type { Href } from 'expo-router';
import { View, type ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';

import { columnWidth } from '@/ui/column';
import { decorative, GridBackground, NavigationHeader } from '@/ui/kit';
import { PageScroll } from '@/ui/page-scroll';
import type { ColorToken } from '@/ui/theme';

import { BookDrawing, HeartDrawing, SparkleDrawing, WhirlDrawing } from './drawings';
import { ExploreItem } from './ExploreItem';

/**
 * Drawings in the table take both a tone and a size; WhirlDrawing fills its box instead and is
 * placed separately.
 */
type Drawing = typeof BookDrawing;

const bottomRight: ViewStyle = { position: 'absolute', right: 0, bottom: 0 };
// Kept off the edge by the box's own inner spacing, and centred on its full height.
const rightCentre: ViewStyle = { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' };

/**
 * The title doubles as the React key, so no two entries may share one.
 */
const entries: {
  title: string;
  href: Href;
  color: ColorToken;
  Drawing: Drawing;
  fill: ColorToken;
  /**
   * The drawing's width; its height follows from its own proportions. The book at 110 is 88 high
   * and the heart at 80 is 72, both within the 110 height of an ExploreItem, which cuts off
   * whatever reaches past its edge.
   */
  size: number;
  place: ViewStyle;
  testID: string;
}[] = [
  {
    title: 'Art blog',
    href: '/explore/blog',
    color: 'accent2',
    Drawing: BookDrawing,
    fill: 'accent1',
    size: 110,
    place: bottomRight,
    testID: 'explore-blog',
  },
  {
    title: 'Community challenges',
    href: '/explore/challenges',
    color: 'accent3',
    Drawing: SparkleDrawing,
    fill: 'highlight3',
    size: 96,
    place: bottomRight,
    testID: 'explore-challenges',
  },
  {
    title: 'Community posts',
    href: '/explore/posts',
    color: 'accent4',
    Drawing: HeartDrawing,
    fill: 'white',
    size: 80,
    place: rightCentre,
    testID: 'explore-posts',
  },
];

export interface ExploreProps {
  handler: { onOpen: (href: Href) => void };
}

export function Explore({ handler }: ExploreProps) {
  // The grid and the whirl come first so that the header and the entries are painted over them.
  return (
    <View testID="screen-explore" style={styles.screen}>
      <GridBackground variant="light" />
      <View style={styles.whirl} {...decorative}>
        <WhirlDrawing tone="highlight1" />
      </View>
      <NavigationHeader title="Explore" hideBack />
      <PageScroll>
        <View style={styles.entries}>
          {entries.map(({ title, href, color, Drawing, fill, size, place, testID }) => (
            <ExploreItem
              key={title}
              testID={testID}
              title={title}
              style={styles.entry(color)}
              image={
                <View style={[place, styles.passThrough]} {...decorative}>
                  <Drawing tone={fill} size={size} />
                </View>
              }
              onPress={() => handler.onOpen(href)}
            />
          ))}
        </View>
      </PageScroll>
    </View>
  );
}

const styles = StyleSheet.create((theme, rt) => ({
  screen: { flex: 1 },
  // Square, as wide as the screen, anchored to its bottom.
  whirl: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    pointerEvents: 'none',
    width: columnWidth(rt.screen.width),
    height: columnWidth(rt.screen.width),
  },
  entries: { padding: theme.spacing.m, gap: theme.spacing.s },
  // A function because the colour differs by entry: it takes the token, looked up in the current
  // theme, and is called once for each box. The drawing's own colour comes from fill instead.
  entry: (color: ColorToken) => ({ backgroundColor: theme.colors[color] }),
  passThrough: { pointerEvents: 'none' },
}));
