/*
 * Follows a toast raised on a modal through the modal's closing, in a small app of two routes.
 * Each case opens the modal through openModal, presses its buttons and moves fake timers by hand,
 * so the test itself decides whether the toast's time has run out before the screen closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { showToast } from '@/lib/feedback';
import { renderApp } from '@/testing/app';
import { ScreenToast } from '@/ui/kit';

const raised = { type: 'error', text1: 'An error occurred!', text2: 'Raised on the modal' } as const;

function Opener() {
  return (
    <Pressable onPress={() => router.navigate('/modal')}>
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * The host sits inside the view with the test ID, which lets a search within that view tell it
 * from the host beneath.
 */
function Modal() {
  return (
    <View testID="modal">
      <Pressable onPress={() => showToast(raised)}>
        <Text>Raise</Text>
      </Pressable>
      <Pressable onPress={() => router.back()}>
        <Text>Close</Text>
      </Pressable>
      <ScreenToast />
    </View>
  );
}

async function openModal() {
  renderApp({ index: Opener, modal: Modal }, { fakeTimers: true });
  fireEvent.press(screen.getByText('Open'));
  await screen.findByTestId('modal');
}

test('a toast raised on a modal screen is drawn by its own host, and moves beneath when it closes still showing', async () => {
  await openModal();
  fireEvent.press(screen.getByText('Raise'));
  // Searching the whole screen would also pass if the host beneath drew the toast.
  expect(within(screen.getByTestId('modal')).getByText(raised.text2)).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Close'));
  // Long enough for the closing to be carried out, yet far too short for the toast to time out.
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.queryByTestId('modal')).toBeNull();
  expect(screen.getByText(raised.text2)).toBeOnTheScreen();
});

test('a toast that has had its time on the closing modal is not shown again', async () => {
  await openModal();
  fireEvent.press(screen.getByText('Raise'));
  // 4000 ms is the toast library's default display time, so the toast is spent before the modal
  // closes.
  await act(() => jest.advanceTimersByTimeAsync(4000));

  fireEvent.press(screen.getByText('Close'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.queryByTestId('modal')).toBeNull();
  expect(screen.queryByText(raised.text2)).toBeNull();
});
