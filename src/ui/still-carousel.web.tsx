import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { Carousel as CarouselType } from 'react-native-reanimated-carousel';

type CarouselProps = Parameters<typeof CarouselType>[0];
export type StillCarouselProps = CarouselProps & { onStillSwipe: (index: number) => void };

/** A sideways drag this far, or this fast (points per millisecond), turns the still carousel's page. */
const SWIPE_DISTANCE = 30;
const SWIPE_VELOCITY = 0.3;
const CAPTURE_DISTANCE = 10;

/** Where the carousel puts the item `offset` pages from the current one, and how large, before anything moves. */
function placement(layout: CarouselProps['layout'], size: number, offset: number): ViewStyle | undefined {
  if (!layout) return { transform: [{ translateX: offset * size }] };
  if (layout.type !== 'parallax') return undefined;
  const { offset: peek = 100, scale = 0.8, adjacentScale = scale ** 2 } = layout;
  return {
    transform: [{ translateX: offset * (size - peek) }, { scale: offset === 0 ? scale : adjacentScale }],
    zIndex: offset === 0 ? size : 0,
  };
}

/**
 * The carousel as it stands before it is moved, drawn without the animation and gesture libraries: the same boxes
 * at the same places, with the items beside the current one peeking in. It is what shows while the carousel's
 * chunk is on its way. A swipe turns the page at once; the carousel then opens where the still one was left.
 */
export function StillCarousel({
  testID,
  data,
  defaultIndex = 0,
  renderItem,
  keyExtractor,
  layout,
  itemSize,
  style,
  contentContainerStyle,
  onStillSwipe,
}: StillCarouselProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const content = StyleSheet.flatten(contentContainerStyle as ViewStyle | undefined);
  const size = itemSize ?? (typeof flat.width === 'number' ? flat.width : undefined);
  // Where and when a drag began; a tap on an item is left to the item.
  const drag = useRef<{ x: number; y: number; at: number } | undefined>(undefined);
  const swipes = {
    onPointerDown: (event: PointerEvent) => {
      drag.current = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    },
    // Once it is clearly a drag, the rest of it is ours, even where the finger leaves the carousel or the window.
    onPointerMove: (event: PointerEvent) => {
      const start = drag.current;
      const target = event.currentTarget as Element | null;
      if (!start || !target || target.hasPointerCapture(event.pointerId)) return;
      if (Math.abs(event.clientX - start.x) > CAPTURE_DISTANCE) target.setPointerCapture(event.pointerId);
    },
    onPointerCancel: () => {
      drag.current = undefined;
    },
    onPointerUp: (event: PointerEvent) => {
      const start = drag.current;
      drag.current = undefined;
      if (!start) return;
      const dx = event.clientX - start.x;
      const speed = Math.abs(dx) / Math.max(event.timeStamp - start.at, 1);
      if (Math.abs(dx) <= Math.abs(event.clientY - start.y)) return;
      if (Math.abs(dx) < SWIPE_DISTANCE && speed < SWIPE_VELOCITY) return;
      const next = Math.min(Math.max(defaultIndex + (dx < 0 ? 1 : -1), 0), data.length - 1);
      if (next !== defaultIndex) onStillSwipe(next);
    },
  };

  const items: ReactNode[] = [];
  if (size !== undefined) {
    for (const offset of [-1, 0, 1]) {
      const index = defaultIndex + offset;
      const item = data[index];
      const placed = placement(layout, size, offset);
      if (item === undefined || !placed) continue;
      const current = offset === 0;
      items.push(
        <View
          key={keyExtractor ? keyExtractor(item, index) : index}
          aria-hidden={!current}
          importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
          style={[styles.item, { width: size, height: typeof flat.height === 'number' ? flat.height : '100%' }, placed]}
        >
          {renderItem({ item, index } as never)}
        </View>,
      );
    }
  }

  return (
    <View testID={testID} style={[styles.layout, style]}>
      <View
        {...(swipes as object)}
        style={[
          styles.content,
          styles.horizontalSwipes,
          { width: flat.width ?? '100%', height: flat.height ?? '100%' },
          content,
        ]}
      >
        {items}
      </View>
    </View>
  );
}


// The carousel's own boxes, so that the still one lies where it will.
const styles = StyleSheet.create({
  layout: { display: 'flex', overflow: 'hidden' },
  content: { overflow: 'hidden', flexDirection: 'row' },
  // Sideways drags are the carousel's, up and down the page's.
  horizontalSwipes: { touchAction: 'pan-y' } as ViewStyle,
  item: { position: 'absolute', pointerEvents: 'box-none' },
});
