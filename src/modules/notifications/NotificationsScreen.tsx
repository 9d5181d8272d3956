/*
 * Joins the reminders hook to its view and mounts the toast beside it.
 */
import { ScreenToast } from '@/ui/kit';

import { Notifications } from './Notifications';
import { useReminders } from './useReminders';

export default function NotificationsScreen() {
  return (
    <>
      <Notifications {...useReminders()} />
      <ScreenToast />
    </>
  );
}
