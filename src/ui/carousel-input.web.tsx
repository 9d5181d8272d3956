import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

/** How far a sideways wheel travels to turn a page, and how long it rests before it can turn another. */
const WHEEL_PAGE = 40;
const WHEEL_REST_MS = 250;

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));

/**
 * Without a touch screen: the left and right arrow keys, pressed anywhere in the carousel's box, and a sideways
 * wheel over it (a trackpad, or shift with a mouse wheel) turn it a page at a time, one page for each sweep of the
 * wheel. A wheel up and down is left to the page around it. Returns the ref for the box.
 */
export function useCarouselInput(turn: (by: 1 | -1) => void) {
  const latest = useRef(turn);
  useEffect(() => {
    latest.current = turn;
  });
  // Listened to from the ref itself rather than from state, which would draw the carousel a second time on mount.
  const detach = useRef<(() => void) | undefined>(undefined);
  return useCallback((box: HTMLElement | null) => {
    detach.current?.();
    detach.current = box ? listen(box, (by) => latest.current(by)) : undefined;
  }, []);
}

function listen(box: HTMLElement, turn: (by: 1 | -1) => void) {
  let travelled = 0;
  let turned = false;
  let resting: ReturnType<typeof setTimeout> | undefined;
  const onKey = (event: KeyboardEvent) => {
    const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!by || event.altKey || event.ctrlKey || event.metaKey || isTextField(event.target)) return;
    event.preventDefault();
    turn(by);
  };
  const onWheel = (event: WheelEvent) => {
    const sideways = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.shiftKey ? event.deltaY : 0;
    if (!sideways) return;
    // Not the browser's history swipe, nor a scroll of anything behind.
    event.preventDefault();
    clearTimeout(resting);
    resting = setTimeout(() => {
      travelled = 0;
      turned = false;
    }, WHEEL_REST_MS);
    if (turned) return;
    travelled += sideways;
    if (Math.abs(travelled) < WHEEL_PAGE) return;
    turned = true;
    turn(travelled > 0 ? 1 : -1);
  };
  box.addEventListener('keydown', onKey);
  box.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    box.removeEventListener('keydown', onKey);
    box.removeEventListener('wheel', onWheel);
    clearTimeout(resting);
  };
}

/** The carousel's drag, set up as the still carousel's: a finger that moves up or down scrolls the page around it. */
export function upAndDownScrollsThePage(configure?: (pan: CarouselPanGesture) => void) {
  return (pan: CarouselPanGesture) => {
    pan.config.touchAction = 'pan-y';
    configure?.(pan);
  };
}

const FOCUSABLE = 'a[href],button,input,textarea,[tabindex]:not([tabindex="-1"])';

/**
 * One item. Those beside the one in view are out of reach of Tab and the pointer: the arrow keys bring them in.
 * A control focused in the item that leaves the view hands its focus to the one at its place in the item that
 * comes in (`handoverRef` carries the place between them), so that the keys go on working from there.
 */
export function CarouselPage({
  inView,
  handoverRef,
  children,
}: {
  inView: boolean;
  handoverRef: RefObject<number | undefined>;
  children: ReactNode;
}) {
  const element = useRef<HTMLElement | null>(null);
  const setElement = (node: HTMLElement | null) => {
    element.current = node;
    if (!node) return;
    if (!inView && !node.inert) {
      const place = [...node.querySelectorAll(FOCUSABLE)].indexOf(document.activeElement as Element);
      if (place >= 0) handoverRef.current = place;
    }
    node.inert = !inView;
  };
  // After every item has been marked, whichever came first.
  useEffect(() => {
    const place = handoverRef.current;
    if (!inView || place === undefined || !element.current) return;
    handoverRef.current = undefined;
    const controls = element.current.querySelectorAll<HTMLElement>(FOCUSABLE);
    controls[Math.min(place, controls.length - 1)]?.focus();
  }, [inView, handoverRef]);
  return (
    <View ref={setElement as never} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
