import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { View } from 'react-native';
import type { Carousel as CarouselType, CarouselRef } from 'react-native-reanimated-carousel';

import { CarouselPage, upAndDownScrollsThePage, useCarouselInput } from './carousel-input.web';
import { lazyComponent } from './lazy';
import { StillCarousel, type StillCarouselProps } from './still-carousel.web';

type CarouselProps = Parameters<typeof CarouselType>[0];
type Props = StillCarouselProps & { moving: RefObject<CarouselRef | null> };

// The carousel brings the animation runtime and the gesture system, the largest libraries of the app: in a
// browser they come in a chunk of their own, asked for once the still carousel is on screen. Run earlier, that
// chunk would hold up the first drawing of the very cards it is there to move.
const lazy = lazyComponent<Props>(
  () =>
    import('./motion').then(
      ({ Carousel: Loaded }) =>
        function Arrived({ onStillSwipe: _onStillSwipe, moving, onConfigurePanGesture, ...props }: Props) {
          // Kept from one drawing to the next: a new one would make the carousel build its drag afresh.
          const configure = useMemo(() => upAndDownScrollsThePage(onConfigurePanGesture), [onConfigurePanGesture]);
          return <Loaded ref={moving} {...(props as CarouselProps)} onConfigurePanGesture={configure} />;
        },
    ),
  StillCarousel,
);
const StillOnly = createContext(false);

/** The carousels inside are drawn still for as long as they are there: the page is drawn before the app is ready. */
export function StillCarousels({ children }: { children: ReactNode }) {
  return <StillOnly.Provider value={true}>{children}</StillOnly.Provider>;
}

export const Carousel = function Carousel(props: CarouselProps) {
  const stillOnly = useContext(StillOnly);
  // The page the still carousel was turned to: the carousel reads it once, when it arrives.
  const [index, setIndex] = useState(props.defaultIndex ?? 0);
  // The page in view, the only one whose controls take focus and clicks.
  const [current, setCurrent] = useState(index);
  const moving = useRef<CarouselRef>(null);
  const handoverRef = useRef<number | undefined>(undefined);
  // A press begun on the still carousel ends on it: the carousel takes over only once the finger is up, and the
  // click that follows a tap has landed.
  const [pressing, setPressing] = useState(false);
  const onPointerDown = () => {
    if (lazy.arrived()) return;
    setPressing(true);
    const release = () => {
      removeEventListener('pointerup', release, true);
      removeEventListener('pointercancel', release, true);
      setTimeout(() => setPressing(false), 0);
    };
    addEventListener('pointerup', release, true);
    addEventListener('pointercancel', release, true);
  };
  // Kept from one drawing to the next: the carousel builds its controller around them.
  const { onSnapToItem: snapped, renderItem } = props;
  const onSnapToItem = useCallback(
    (next: number) => {
      setCurrent(next);
      snapped?.(next);
    },
    [snapped],
  );
  const renderPage = useCallback<CarouselProps['renderItem']>(
    (info) => (
      <CarouselPage inView={info.index === current} handoverRef={handoverRef}>
        {renderItem(info)}
      </CarouselPage>
    ),
    [current, renderItem],
  );
  const onStillSwipe = (next: number) => {
    setIndex(next);
    onSnapToItem(next);
  };
  const box = useCarouselInput((by) => {
    if (moving.current) return by > 0 ? moving.current.next() : moving.current.prev();
    const next = Math.min(Math.max(index + by, 0), props.data.length - 1);
    if (next !== index) onStillSwipe(next);
  });
  return (
    <View ref={box as never} {...({ onPointerDown } as object)}>
      <lazy.Component
        {...props}
        keepPlaceholder={pressing || stillOnly}
        defaultIndex={index}
        onSnapToItem={onSnapToItem}
        renderItem={renderPage}
        onStillSwipe={onStillSwipe}
        moving={moving}
      />
    </View>
  );
} as typeof CarouselType;
