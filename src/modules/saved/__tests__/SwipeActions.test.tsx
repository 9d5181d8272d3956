/*
 * Checks when SwipeActions runs its action, with fake timers in place of real waiting and the
 * row's open callback called directly in place of a gesture.
 */
import { act, render } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { Text } from 'react-native';

import { SWIPE_ACTION_DELAY_MS, SwipeActions } from '../SwipeActions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Only the "right" direction starts the timer, so the callback is given that value.
 */
function swipeOpen() {
  const onSwipe = jest.fn();
  const rendered = render(
    <SwipeActions icon="trash" variant="destructive" onSwipe={onSwipe}>
      <Text>a saved prompt</Text>
    </SwipeActions>,
  );
  act(() => rendered.UNSAFE_getByType(Swipeable).props.onSwipeableWillOpen('right'));
  return { onSwipe, rendered };
}

test('the action runs once, the delay after the row starts to open', () => {
  const { onSwipe } = swipeOpen();
  act(() => jest.advanceTimersByTime(SWIPE_ACTION_DELAY_MS - 1));
  expect(onSwipe).not.toHaveBeenCalled();
  // This moves the clock to 799 ms, well past the 400 ms delay, so a repeated run would be counted
  // too.
  act(() => jest.advanceTimersByTime(SWIPE_ACTION_DELAY_MS));
  expect(onSwipe).toHaveBeenCalledTimes(1);
});

test('a row that goes away before the delay runs its action then, and only once', () => {
  const { onSwipe, rendered } = swipeOpen();
  act(() => jest.advanceTimersByTime(SWIPE_ACTION_DELAY_MS / 2));
  rendered.unmount();
  expect(onSwipe).toHaveBeenCalledTimes(1);
  // The unmount came at 200 ms; passing 400 ms shows that the cleared timer does not run the
  // action again.
  act(() => jest.advanceTimersByTime(SWIPE_ACTION_DELAY_MS));
  expect(onSwipe).toHaveBeenCalledTimes(1);
});
