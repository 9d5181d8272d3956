/*
 * Checks the calendar's date logic: how long until the next unit begins, when the hook's day
 * changes, and how stored days are parsed, labelled and found in a list. The hook tests set a fake
 * clock first, render, then step to one millisecond either side of a boundary. Label tests fake
 * the device's time as well, because a label depends on both that and the `now` passed in. Months
 * in `new Date(2027, 5, 3)` count from zero, so 5 is June.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatDate, parseDay, todaysIndex } from '../calendar';
import { msUntilNext, Threshold, useDateTime } from '../useDateTime';

// The suite runs in Europe/Berlin (jest.config.js): clocks go forward on 28 March 2027 and back on 31 October.
const hour = 3_600_000;

afterEach(() => jest.useRealTimers());

test('the zone has daylight saving, or these tests prove nothing', () => {
  // Offsets in January and July differ only where clocks change; in a zone such as UTC the 23 and
  // 25 hour rows below could not hold.
  expect(new Date(2027, 0, 1).getTimezoneOffset()).not.toBe(new Date(2027, 6, 1).getTimezoneOffset());
});

describe('time to the next unit', () => {
  // Exactly on a boundary the answer is a whole unit, not 0. The clock-change rows rule out a
  // fixed 24 hours: on 28 March the hour from 02:00 to 03:00 is skipped, so midnight to midnight
  // is 23.
  test.each([
    ['a day from its start', Threshold.DAY, new Date(2027, 5, 3), 24 * hour],
    ['the day the clocks go forward', Threshold.DAY, new Date(2027, 2, 28), 23 * hour],
    ['the day the clocks go back', Threshold.DAY, new Date(2027, 9, 31), 25 * hour],
    ['the last millisecond of a day', Threshold.DAY, new Date(2027, 5, 3, 23, 59, 59, 999), 1],
    ['an hour, half past', Threshold.HOUR, new Date(2027, 5, 3, 10, 30), hour / 2],
    ['a minute, at 45 seconds', Threshold.MINUTE, new Date(2027, 5, 3, 10, 30, 45), 15_000],
    ['a second, at 250 ms', Threshold.SECOND, new Date(2027, 5, 3, 10, 30, 45, 250), 750],
  ])('%s', (_name, threshold, now, expected) => {
    expect(msUntilNext(threshold, now)).toBe(expected);
  });
});

describe('the day clock', () => {
  function clockFrom(now: Date, threshold?: Threshold) {
    // Must come before the render, so that the hook reads the faked date and arms its timer on the
    // faked clock.
    jest.useFakeTimers({ now });
    return renderHook(() => useDateTime(threshold));
  }

  test.each([
    ['an ordinary midnight', new Date(2027, 5, 2, 23, 59, 59), new Date(2027, 5, 3), 24 * hour],
    ['into the day the clocks go forward', new Date(2027, 2, 27, 23, 59, 59), new Date(2027, 2, 28), 23 * hour],
    ['into the day the clocks go back', new Date(2027, 9, 30, 23, 59, 59), new Date(2027, 9, 31), 25 * hour],
  ])('moves on at 00:00:00.000 %s, and again a calendar day later', (_name, start, midnight, dayLength) => {
    const clock = clockFrom(start, Threshold.DAY);
    const dayBefore = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    expect(clock.result.current).toEqual(dayBefore);

    // From 23:59:59 this advances 999 ms, which must change nothing; the single millisecond after
    // it reaches midnight.
    act(() => jest.advanceTimersByTime(midnight.getTime() - start.getTime() - 1));
    expect(clock.result.current).toEqual(dayBefore);
    act(() => jest.advanceTimersByTime(1));
    expect(clock.result.current).toEqual(midnight);

    // The second step shows that the timer is armed again, and for the new day's own length rather
    // than the previous one's.
    act(() => jest.advanceTimersByTime(dayLength - 1));
    expect(clock.result.current).toEqual(midnight);
    act(() => jest.advanceTimersByTime(1));
    // Counting calendar days gives local midnight whatever the day's length, and rolls over
    // months: 31 October plus one is 1 November.
    expect(clock.result.current).toEqual(new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + 1));
  });

  test('at the start of the day the clocks go forward, the one timer is armed for 23 hours', () => {
    jest.useFakeTimers({ now: new Date(2027, 2, 28) });
    // Spied on after the fake timers are installed, since they replace `setTimeout`, and before
    // the render that calls it.
    const armed = jest.spyOn(globalThis, 'setTimeout');
    renderHook(() => useDateTime(Threshold.DAY));
    expect(armed.mock.calls.map(([, delay]) => delay)).toEqual([23 * hour]);
  });

  test('keeps the same value between boundaries, and stops when its owner goes', () => {
    const clock = clockFrom(new Date(2027, 5, 3, 12), Threshold.DAY);
    const first = clock.result.current;
    act(() => jest.advanceTimersByTime(hour));
    // `toBe` asks for the same Date object, not an equal one, so anything memoised on it stays
    // valid between boundaries.
    expect(clock.result.current).toBe(first);
    clock.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('without a threshold it holds the moment it was created, and arms nothing', () => {
    const created = new Date(2027, 5, 3, 12, 34, 56, 789);
    const clock = clockFrom(created);
    act(() => jest.advanceTimersByTime(2 * 24 * hour));
    expect(clock.result.current).toEqual(created);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('day labels, with today 10 June 2025', () => {
  const now = new Date(2025, 5, 10);

  test.each([
    ['2025-06-10', 'Today'],
    ['2025-06-09', 'Yesterday'],
    ['2025-06-11', 'Tomorrow'],
    ['2025-06-12', '12.06.2025'],
    ['2025-06-08', '08.06.2025'],
    ['2025-03-05', '05.03.2025'],
  ])('%s is "%s"', (day, label) => {
    jest.useFakeTimers({ now: new Date(2025, 5, 10, 15, 30) });
    expect(formatDate(parseDay(day), now)).toBe(label);
  });

  test('in the instant after midnight before the clock has moved on, "Today" follows the clock, the rest the device', () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 11, 0, 0, 0, 5) });
    // The device already says 11 June while `now` is still the 10th. The 11th is neither `now`'s
    // day nor the device's yesterday or tomorrow, so it falls through to the plain date.
    expect(['2025-06-10', '2025-06-11', '2025-06-12'].map((day) => formatDate(parseDay(day), now))).toEqual([
      'Today',
      '11.06.2025',
      'Tomorrow',
    ]);
  });
});

test.each([
  ['2025-06-10', new Date(2025, 5, 10)],
  ['2024-02-29', new Date(2024, 1, 29)],
  ['2025-02-29', undefined],
  ['2025-13-01', undefined],
  ['2025-6-1', undefined],
  ['2025-06-10T12:00', undefined],
  ['', undefined],
])('the stored day %s is read as local midnight, or as no date at all', (text, day) => {
  const parsed = parseDay(text);
  if (day) expect(parsed).toEqual(day);
  else expect(Number.isNaN(parsed.getTime())).toBe(true);
});

describe("today's challenge in the window", () => {
  const now = new Date(2027, 5, 3);
  const window = (...days: string[]) => days.map((date) => ({ date }));

  test.each([
    ['five days around today', window('2027-06-01', '2027-06-02', '2027-06-03', '2027-06-04', '2027-06-05'), 2],
    ['no challenge today', window('2027-06-01', '2027-06-02', '2027-06-04'), undefined],
    ['two today: the first', window('2027-06-02', '2027-06-03', '2027-06-03'), 1],
    ['nothing at all', [], undefined],
  ])('%s', (_name, challenges, expected) => {
    // No match is `undefined`, not -1: `useChallengeDays` leaves its index unset on `undefined`.
    expect(todaysIndex(challenges, now)).toBe(expected);
  });
});
