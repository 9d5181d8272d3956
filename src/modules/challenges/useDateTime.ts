import { addDays } from 'date-fns/addDays';
import { addHours } from 'date-fns/addHours';
import { addMinutes } from 'date-fns/addMinutes';
import { addSeconds } from 'date-fns/addSeconds';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfHour } from 'date-fns/startOfHour';
import { startOfMinute } from 'date-fns/startOfMinute';
import { startOfSecond } from 'date-fns/startOfSecond';
import { useEffect, useState } from 'react';

/** The unit a clock value counts in. */
export enum Threshold {
  SECOND = 'second',
  MINUTE = 'minute',
  HOUR = 'hour',
  DAY = 'day',
}

// In local time. The next day is found on the calendar, not 24 hours on: days of a clock change last 23 or 25.
const units: Record<Threshold, { start: (date: Date) => Date; next: (start: Date) => Date }> = {
  [Threshold.SECOND]: { start: startOfSecond, next: (start) => addSeconds(start, 1) },
  [Threshold.MINUTE]: { start: startOfMinute, next: (start) => addMinutes(start, 1) },
  [Threshold.HOUR]: { start: startOfHour, next: (start) => addHours(start, 1) },
  [Threshold.DAY]: { start: startOfDay, next: (start) => addDays(start, 1) },
};

export const startOfThreshold = (date: Date, threshold: Threshold) => units[threshold].start(date);

export const nextThreshold = (date: Date, threshold: Threshold) =>
  units[threshold].next(startOfThreshold(date, threshold));

/** Milliseconds from `now` to the start of the next unit. */
export const msUntilNext = (threshold: Threshold, now = new Date()) =>
  nextThreshold(now, threshold).getTime() - now.getTime();

/**
 * The start of the current unit, moving on by itself at each boundary; without a threshold, the moment the caller
 * was created, for good.
 */
export function useDateTime(threshold?: Threshold): Date {
  const [value, setValue] = useState(() => (threshold ? startOfThreshold(new Date(), threshold) : new Date()));

  useEffect(() => {
    if (!threshold) return;
    let timer: ReturnType<typeof setTimeout>;
    const delayedTimeChange = () => {
      const now = new Date();
      // Computed afresh each time: a timer that fires a little early only arms one for what is left.
      timer = setTimeout(delayedTimeChange, msUntilNext(threshold, now));
      const start = startOfThreshold(now, threshold);
      // The same moment keeps the same object, so that what depends on it is not worked out again.
      setValue((previous) => (previous.getTime() === start.getTime() ? previous : start));
    };
    delayedTimeChange();
    return () => clearTimeout(timer);
  }, [threshold]);

  return value;
}
