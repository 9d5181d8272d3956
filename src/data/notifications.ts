import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { haptics } from '@/lib/feedback';

import { useAnalytics } from './analytics';
import { isTransientStatus } from './answer';
import type { Tables } from './database.types';
import { notificationKeys } from './keys';
import { currentUserId, onMutationError, written } from './operation';
import { storedSessionUserId } from './session';
import { supabase } from './supabase';

// The user's one reminders row: this device's push token and whether reminders are wanted.

export type NotificationSettings = Tables<'Notifications'>;

/** The one read whose error answer is a failure: no row, or nobody signed in, is something its screens act on. */
export const notificationSettingsQuery = queryOptions({
  queryKey: notificationKeys.settings(),
  queryFn: async () => {
    // Signed out there is no row to read: the backend is not asked.
    if (!(await storedSessionUserId())) throw Object.assign(new Error('Not authenticated'), { status: 401 });
    const { data, error, status } = await supabase.from('Notifications').select('*').single();
    // The status tells an unreachable backend, worth another try later, from a missing row.
    if (error) throw Object.assign(new Error(error.message), { status });
    return data as NotificationSettings;
  },
  // Nobody signed in, or no row yet, is the answer: asking again at once would only get it again.
  retry: (failures, error) => failures < 1 && isTransientStatus((error as { status?: number }).status),
});

export function useNotificationSettingsQuery() {
  return useQuery(notificationSettingsQuery);
}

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
      haptics.success();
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
      haptics.success();
      void queryClient.invalidateQueries({ queryKey: notificationKeys.settings() });
      track('notifications_updated', enabled === undefined ? {} : { enabled });
    },
    onError: onMutationError,
  });
}
