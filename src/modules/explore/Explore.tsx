import type { Href } from 'expo-router';
import { useWindowDimensions, View, type ViewStyle } from 'react-native';

import { decorative, GridBackground, NavigationHeader } from '@/ui/kit';
import { useTheme, type ColorToken } from '@/ui/theme';

import { BookDrawing, HeartDrawing, SparkleDrawing, WhirlDrawing } from './drawings';
import { ExploreItem } from './ExploreItem';

type Drawing = typeof BookDrawing;

const bottomRight: ViewStyle = { position: 'absolute', right: 0, bottom: 0 };
// Kept off the edge by the box's own inner spacing, and centred on its full height.
const rightCentre: ViewStyle = { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' };

const entries: {
  title: string;
  href: Href;
  color: ColorToken;
  Drawing: Drawing;
  fill: ColorToken;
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
  onOpen: (href: Href) => void;
}

export function Explore({ onOpen }: ExploreProps) {
  const { colors, spacing } = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View testID="screen-explore" style={{ flex: 1 }}>
      <GridBackground variant="light" />
      <View style={{ position: 'absolute', left: 0, bottom: 0, pointerEvents: 'none' }} {...decorative}>
        <WhirlDrawing color={colors.highlight1} size={width} />
      </View>
      <NavigationHeader title="Explore" hideBack />
      <View style={{ padding: spacing.m, gap: spacing.s }}>
        {entries.map(({ title, href, color, Drawing, fill, size, place, testID }) => (
          <ExploreItem
            key={title}
            testID={testID}
            title={title}
            style={{ backgroundColor: colors[color] }}
            image={
              <View style={[place, { pointerEvents: 'none' }]} {...decorative}>
                <Drawing color={colors[fill]} size={size} />
              </View>
            }
            onPress={() => onOpen(href)}
          />
        ))}
      </View>
    </View>
  );
}
