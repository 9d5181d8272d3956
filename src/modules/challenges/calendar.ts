import { isSameDay } from 'date-fns/isSameDay';
import { isTomorrow } from 'date-fns/isTomorrow';
import { isYesterday } from 'date-fns/isYesterday';
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';

import type { Challenge } from '@/data/content';

// The first screen's dates need neither locale nor every pattern: the light parts of date-fns keep its chunk small.

/** A calendar day as the backend writes it ("yyyy-MM-dd"), at local midnight; anything else is an invalid date. */
export const parseDay = (text: string) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? parseISO(text) : new Date(NaN));

/**
 * The label above a challenge card. "Today" follows the calendar's own clock, the other two the device's date as
 * it is drawn; they differ only in the moment around midnight before the clock has moved on.
 */
export function formatDate(day: Date, now: Date): string {
  if (isSameDay(day, now)) return 'Today';
  if (isYesterday(day)) return 'Yesterday';
  if (isTomorrow(day)) return 'Tomorrow';
  return lightFormat(day, 'dd.MM.yyyy');
}

/** The position of the first challenge dated `now`'s day; absent when there is none. */
export function todaysIndex(challenges: Pick<Challenge, 'date'>[], now: Date): number | undefined {
  const index = challenges.findIndex((challenge) => isSameDay(parseDay(challenge.date), now));
  return index === -1 ? undefined : index;
}
