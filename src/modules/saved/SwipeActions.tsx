import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { Swipeable } from '@/ui/swipeable';
import { StyleSheet } from 'react-native-unistyles';

import { type GlyphProps, TrashGlyph } from '@/ui/icons/ActionGlyphs';
import { iconSizes } from '@/ui/kit';
import { type ColorToken, useTheme } from '@/ui/theme';

export type SwipeActionsVariant = 'destructive';

// The kit's icons are always black; the panel draws its own glyph in the variant's colour.
const glyphs = { trash: TrashGlyph } satisfies Record<string, ComponentType<GlyphProps>>;

export interface SwipeActionsProps {
  children: ReactNode;
  icon: keyof typeof glyphs;
  variant: SwipeActionsVariant;
  onSwipe: () => void;
  testID?: string;
}

const panels = { destructive: { background: 'error', icon: 'white' } } as const satisfies Record<
  SwipeActionsVariant,
  { background: ColorToken; icon: ColorToken }
>;

/** The row follows the finger at half its travel. */
export const SWIPE_FRICTION = 2;
/** How far, in row units, the row must have moved left on release to open. */
export const SWIPE_THRESHOLD = 50;
/** From the row starting to open until the action runs. */
export const SWIPE_ACTION_DELAY_MS = 400;

/** How long after a drag ends a tap on the row's content is still taken for part of the drag. */
const TAP_AFTER_DRAG_MS = 300;

const DragContext = createContext<{ isDragging(): boolean } | undefined>(undefined);

/**
 * The content's tap handler, ignored while the row is being dragged: a browser ends a swipe with a click on the
 * element under the pointer, whatever the gesture system did with it.
 */
export function useRowTap(onPress: () => void) {
  const drag = useContext(DragContext);
  return () => {
    if (!drag?.isDragging()) onPress();
  };
}

/** A row that opens to the left onto an action panel; opening it runs the action, without undo. */
export function SwipeActions({ children, icon, variant, onSwipe, testID }: SwipeActionsProps) {
  const { colors } = useTheme();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef<() => void>(undefined);
  const draggedUntil = useRef(0);
  // A row that goes away before its action has run (the user left the screen) runs it then: a swipe is never lost.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      pending.current?.();
    },
    [],
  );
  const drag = useMemo(() => ({ isDragging: () => Date.now() < draggedUntil.current }), []);
  const dragging = () => (draggedUntil.current = Infinity);
  const released = () => (draggedUntil.current = Date.now() + TAP_AFTER_DRAG_MS);

  const Glyph = glyphs[icon];

  return (
    <Swipeable
      testID={testID}
      friction={SWIPE_FRICTION}
      rightThreshold={SWIPE_THRESHOLD}
      overshootRight={false}
      onSwipeableOpenStartDrag={dragging}
      onSwipeableCloseStartDrag={dragging}
      onSwipeableWillClose={released}
      onSwipeableWillOpen={(direction) => {
        released();
        if (direction !== 'right') return;
        clearTimeout(timer.current);
        const run = () => {
          pending.current = undefined;
          onSwipe();
        };
        pending.current = run;
        timer.current = setTimeout(run, SWIPE_ACTION_DELAY_MS);
      }}
      renderRightActions={() => (
        <View testID={testID && `${testID}-panel`} style={styles.panel(variant)}>
          <Glyph color={colors[panels[variant].icon]} weight="bold" size={iconSizes.lg} />
        </View>
      )}
    >
      <DragContext.Provider value={drag}>{children}</DragContext.Provider>
    </Swipeable>
  );
}

const styles = StyleSheet.create((theme) => ({
  panel: (variant: SwipeActionsVariant) => ({
    width: '100%',
    backgroundColor: theme.colors[panels[variant].background],
    borderRadius: theme.borderRadii.s,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.m,
  }),
}));
