import { queryOptions, useQuery } from '@tanstack/react-query';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { answerOf, isTransientStatus, valueOf } from './answer';
import { authKeys, blogKeys, challengeKeys, communityKeys, featuringKeys, notificationKeys, promptKeys } from './keys';
import type {
  BlogArticle,
  Challenge,
  ChallengeColor,
  CommunityChallenge,
  Featuring,
  NotificationSettings,
  Prompt,
  SavedChallenge,
  SavedPrompt,
} from './records';
import { supabase } from './supabase';

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** Row ids are positive whole numbers; anything else (junk in a route, parsed) asks the backend nothing. */
export const isRowId = (id: number) => Number.isSafeInteger(id) && id > 0;

export function useBlogsQuery() {
  return useQuery({
    queryKey: blogKeys.list(),
    queryFn: () =>
      answerOf<BlogArticle[]>(supabase.from('Blogs').select('*').order('created_at', { ascending: false })),
    select: valueOf,
  });
}

export function usePromptsQuery() {
  return useQuery({
    queryKey: promptKeys.list(),
    queryFn: () => answerOf<Prompt[]>(supabase.from('Prompts').select('*')),
    select: valueOf,
  });
}

/** The signed-in user's rows only: the backend filters them. */
export function useSavedPromptsQuery() {
  return useQuery({
    queryKey: promptKeys.saved(),
    queryFn: () =>
      answerOf<SavedPrompt[]>(supabase.from('SavedPrompts').select('*').order('created_at', { ascending: true })),
    select: valueOf,
  });
}

export function useCommunityChallengesQuery() {
  return useQuery({
    queryKey: communityKeys.list(),
    queryFn: () => answerOf<CommunityChallenge[]>(supabase.from('Community').select('*')),
    select: valueOf,
  });
}

export function useChallengeQuery(id: number) {
  return useQuery({
    queryKey: challengeKeys.detail(id),
    queryFn: () => answerOf<Challenge>(supabase.from('Challenges').select('*').eq('id', id).single()),
    select: valueOf,
    enabled: isRowId(id),
  });
}

/**
 * The five days around `date`, both ends included, counted in calendar days. Fresh for a minute: the start-up asks
 * for today's list before the tab is drawn, and the tab then takes that answer instead of asking again.
 */
export function challengesQuery(date: Date) {
  const today = startOfDay(date);
  return queryOptions({
    queryKey: challengeKeys.list(today),
    queryFn: () =>
      answerOf<Challenge[]>(
        supabase
          .from('Challenges')
          .select('*')
          .gte('date', day(subDays(today, 2)))
          .lte('date', day(addDays(today, 2)))
          .order('date', { ascending: true }),
      ),
    staleTime: 60_000,
  });
}

export function useChallengesQuery(date: Date) {
  return useQuery({ ...challengesQuery(date), select: valueOf });
}

export function useSavedChallengesQuery() {
  return useQuery({
    queryKey: challengeKeys.saved(),
    queryFn: () =>
      answerOf<SavedChallenge[]>(
        supabase
          .from('SavedChallenges')
          .select('id, Challenges(id, title, date)')
          .order('created_at', { ascending: true }),
      ),
    select: valueOf,
  });
}

export function useChallengeColorsQuery(challengeId: number, enabled = true) {
  return useQuery({
    queryKey: challengeKeys.colors(challengeId),
    queryFn: () =>
      answerOf<ChallengeColor[]>(supabase.from('ColorChallenge').select('*').eq('challenge_id', challengeId)),
    select: valueOf,
    enabled: enabled && isRowId(challengeId),
  });
}

export function useFeaturingsQuery() {
  return useQuery({
    queryKey: featuringKeys.list(),
    queryFn: () => answerOf<Featuring[]>(supabase.from('Featuring').select('*')),
    select: valueOf,
  });
}

/** The one read whose error answer is a failure: no row, or nobody signed in, is something its screens act on. */
export const notificationSettingsQuery = queryOptions({
  queryKey: notificationKeys.settings(),
  queryFn: async () => {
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

/** Asked of the authentication service over the network, so a revoked session shows as signed out. */
export function useUserQuery() {
  return useQuery({
    queryKey: authKeys.user(),
    queryFn: async () => {
      const { data, error } = await supabase.auth.getUser();
      // Unreachable is not signed out: the check fails, keeps the last known user and is tried again later.
      if (error && isTransientStatus(error.status)) throw error;
      return data.user ?? null;
    },
  });
}
