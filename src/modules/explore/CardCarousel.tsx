import { useCallback, useRef, type ReactElement } from 'react';

import { Carousel } from '@/ui/carousel';
import { useColumnWidth } from '@/ui/column';

export interface CardCarouselItem<Item> {
  item: Item;
  index: number;
  /** True from the start of a swipe until the carousel has settled: a press then is the end of the swipe. */
  isMoving: () => boolean;
}

export interface CardCarouselProps<Item> {
  data: Item[];
  defaultIndex?: number;
  renderItem: (info: CardCarouselItem<Item>) => ReactElement;
  testID?: string;
}

const parallax = { type: 'parallax', scale: 0.9, offset: 22 } as const;

export function CardCarousel<Item>({ data, defaultIndex, renderItem, testID }: CardCarouselProps<Item>) {
  // On a phone read once, so that the cards keep their size for the carousel's life, also across a rotation; in a
  // browser the column's width as the window is resized.
  const window = useColumnWidth();
  const itemSize = window / 1.7;
  // A mouse that drags the carousel on the web still clicks the card it lets go over.
  const moving = useRef(false);
  const isMoving = useCallback(() => moving.current, []);
  return (
    <Carousel
      testID={testID}
      data={data}
      defaultIndex={defaultIndex}
      renderItem={({ item, index }) => renderItem({ item, index, isMoving })}
      loop={false}
      layout={parallax}
      itemSize={itemSize}
      style={{ width: window, height: itemSize }}
      // The cards are placed absolutely; centring them in the row puts the card in focus in the middle.
      contentContainerStyle={{ justifyContent: 'center' }}
      onScrollStart={() => (moving.current = true)}
      onSnapToItem={() => (moving.current = false)}
    />
  );
}
