/*
 * Two hooks write the signed-in user's reminders row, one inserting it and the other updating it.
 * Both ask `currentUserId` first, so a signed-out call rejects before the table is touched, and
 * `written` turns an error answer into a rejection. Success marks the cached settings stale;
 * failure goes to `onMutationError`.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useAnalytics } from './analytics';
import { notificationKeys } from './keys';
import { currentUserId, onMutationError, successHaptic, written } from './mutations';
import { supabase } from './supabase';

/** Registers this device's push token in a new row of the user's, with reminders on. */
export function useCreateNotificationTokenMutation() {
  const queryClient = useQueryClient();
  const { track } = useAnalytics();
  return useMutation({
    mutationFn: async ({ token }: { token: string }) => {
      const userId = await currentUserId();
      await written(supabase.from('Notifications').insert({ token, enabled: true, user_id: userId }));
    },
    onSuccess: () => {
      successHaptic();
      // Not awaited, so the mutation settles without waiting for the settings to be fetched again.
      void queryClient.invalidateQueries({ queryKey: notificationKeys.settings() });
      track('notifications_updated', { enabled: true });
    },
    onError: onMutationError,
  });
}

export interface NotificationSettingsUpdate {
  token?: string;
  enabled?: boolean;
}

/** Writes only the fields given. Without a row it changes nothing, which still counts as done. */
export function useUpdateNotificationSettingsMutation() {
  const queryClient = useQueryClient();
  const { track } = useAnalytics();
  return useMutation({
    mutationFn: async (fields: NotificationSettingsUpdate) => {
      const userId = await currentUserId();
      await written(supabase.from('Notifications').update(fields).eq('user_id', userId));
    },
    onSuccess: (_result, { enabled }) => {
      successHaptic();
      void queryClient.invalidateQueries({ queryKey: notificationKeys.settings() });
      // Compared with `undefined` because `false` must be reported: `{ enabled: false }` tracks
      // `enabled: false`, while a change of token alone tracks `{}`.
      track('notifications_updated', enabled === undefined ? {} : { enabled });
    },
    onError: onMutationError,
  });
}
