import { queryOptions, useQuery } from '@tanstack/react-query';
import { addDays } from 'date-fns/addDays';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { tableRead, valueOf } from './answer';
import type { Tables } from './database.types';
import { blogKeys, challengeKeys, communityKeys, featuringKeys, promptKeys } from './keys';
import { supabase } from './supabase';

// The content everyone reads: the daily challenges and their palettes, the prompt lists, the blog and the
// community. Rows are narrowed where the schema's checks fix the values.

export type Challenge = Tables<'Challenges'> & { type: 'text' | 'color-palette' };
export type ChallengeColor = Tables<'ColorChallenge'>;
export type Prompt = Tables<'Prompts'> & { type: 'who' | 'where' | 'what' };
export type BlogArticle = Tables<'Blogs'>;
export type CommunityChallenge = Tables<'Community'>;
export type Featuring = Tables<'Featuring'>;

const day = (date: Date) => lightFormat(date, 'yyyy-MM-dd');

/** Row ids are positive whole numbers; anything else (junk in a route, parsed) asks the backend nothing. */
export const isRowId = (id: number) => Number.isSafeInteger(id) && id > 0;

export function useBlogsQuery() {
  return useQuery({
    queryKey: blogKeys.list(),
    queryFn: tableRead<BlogArticle[]>(() =>
      supabase.from('Blogs').select('*').order('created_at', { ascending: false }),
    ),
    select: valueOf,
  });
}

export function usePromptsQuery() {
  return useQuery({
    queryKey: promptKeys.list(),
    queryFn: tableRead<Prompt[]>(() => supabase.from('Prompts').select('*')),
    select: valueOf,
  });
}

export function useCommunityChallengesQuery() {
  return useQuery({
    queryKey: communityKeys.list(),
    queryFn: tableRead<CommunityChallenge[]>(() => supabase.from('Community').select('*')),
    select: valueOf,
  });
}

export function useFeaturingsQuery() {
  return useQuery({
    queryKey: featuringKeys.list(),
    queryFn: tableRead<Featuring[]>(() => supabase.from('Featuring').select('*')),
    select: valueOf,
  });
}

export function useChallengeQuery(id: number) {
  return useQuery({
    queryKey: challengeKeys.detail(id),
    queryFn: tableRead<Challenge>(() => supabase.from('Challenges').select('*').eq('id', id).single()),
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
    queryFn: tableRead<Challenge[]>(() =>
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

export function useChallengeColorsQuery(challengeId: number, enabled = true) {
  return useQuery({
    queryKey: challengeKeys.colors(challengeId),
    queryFn: tableRead<ChallengeColor[]>(() =>
      supabase.from('ColorChallenge').select('*').eq('challenge_id', challengeId),
    ),
    select: valueOf,
    enabled: enabled && isRowId(challengeId),
  });
}
