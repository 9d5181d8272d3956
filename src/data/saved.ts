import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { haptics, showToast } from '@/lib/feedback';

import { useAnalytics } from './analytics';
import { type Answer, tableRead, valueOf } from './answer';
import type { Challenge } from './content';
import type { Tables } from './database.types';
import { challengeKeys, promptKeys } from './keys';
import { useUpdateLocalSettingsMutation } from './local-settings';
import { currentUserId, fetched, joinWrite, onMutationError, written } from './operation';
import { storedSessionUserId } from './session';
import { supabase } from './supabase';

// The signed-in user's collection: saved challenges and saved prompts, their reads and the three writes. The
// backend hands each user only their own rows, so the reads name nobody.

export type PromptCategory = 'words' | 'emojis';
export type SavedPrompt = Tables<'SavedPrompts'> & { category: PromptCategory };
/** A saved row with the challenge it refers to embedded under the table's name. */
export type SavedChallenge = Pick<Tables<'SavedChallenges'>, 'id'> & {
  Challenges: Pick<Challenge, 'id' | 'title' | 'date'> | null;
};

/** What the backend would answer with nobody signed in, given without asking it. */
const nobodySignedIn: Answer<never> = { data: null, error: { message: 'Not authenticated', status: 401 } };

/** A read of the user's own rows; signed out, it settles at once, as the backend's refusal would. */
function usersRead<T>(read: ReturnType<typeof tableRead<T>>): ReturnType<typeof tableRead<T>> {
  return async (context) => ((await storedSessionUserId()) ? read(context) : nobodySignedIn);
}

export function useSavedPromptsQuery() {
  return useQuery({
    queryKey: promptKeys.saved(),
    queryFn: usersRead(
      tableRead<SavedPrompt[]>(() =>
        supabase.from('SavedPrompts').select('*').order('created_at', { ascending: true }),
      ),
    ),
    select: valueOf,
  });
}

/** The saved prompts as the cache holds them at this moment; none while they have not arrived. */
export const cachedSavedPrompts = (client: QueryClient) =>
  valueOf(client.getQueryData<Answer<SavedPrompt[]>>(promptKeys.saved()) ?? { data: null, error: null });

export function useSavedChallengesQuery() {
  return useQuery({
    queryKey: challengeKeys.saved(),
    queryFn: usersRead(
      tableRead<SavedChallenge[]>(() =>
        supabase
          .from('SavedChallenges')
          .select('id, Challenges(id, title, date)')
          .order('created_at', { ascending: true }),
      ),
    ),
    select: valueOf,
  });
}

export interface SaveChallengeInput {
  challengeId: number;
  /** Whether the challenge is saved now: the toggle removes it then, and adds it otherwise. */
  isSaved: boolean;
}

export function useSaveChallengeMutation() {
  const queryClient = useQueryClient();
  const { track } = useAnalytics();
  const updateSettings = useUpdateLocalSettingsMutation();
  const mutation = useMutation({
    mutationFn: async ({ challengeId, isSaved }: SaveChallengeInput) => {
      const userId = await currentUserId();
      const saved = supabase.from('SavedChallenges');
      await written(
        isSaved
          ? saved.delete().eq('challenge_id', challengeId).eq('user_id', userId)
          : saved.insert({ challenge_id: challengeId, user_id: userId }),
      );
    },
    onSuccess: (_result, { isSaved }) => {
      haptics.success();
      if (!isSaved) showToast({ type: 'success', text2: 'Challenge was added to your saved.' });
      void queryClient.invalidateQueries({ queryKey: challengeKeys.saved() });
      track('challenge_saved');
      // Removals count too: the rating prompt asks after three uses of the heart, whichever way.
      updateSettings.mutate((stored) => ({ saved_challenges_count: (stored.saved_challenges_count ?? 0) + 1 }));
    },
    onError: onMutationError,
  });
  const { mutateAsync } = mutation;
  const save = useCallback(
    (input: SaveChallengeInput) =>
      joinWrite(
        `challenge:${input.challengeId}`,
        () => mutateAsync(input),
        () => fetched(queryClient, challengeKeys.saved()),
      ),
    [mutateAsync, queryClient],
  );
  // Callers await the toggle; `mutate` would bypass the join.
  return { ...mutation, mutateAsync: save };
}

export interface SavePromptInput {
  /** The prompt's text: the words joined by spaces, or the emojis joined without separator. */
  prompt: string;
  category: PromptCategory;
  isSaved: boolean;
}

/** Shows no toast: the prompt screens say "Prompt was added to your saved." themselves, for the first one only. */
export function useSavePromptMutation() {
  const queryClient = useQueryClient();
  const { track } = useAnalytics();
  const mutation = useMutation({
    mutationFn: async ({ prompt, category, isSaved }: SavePromptInput) => {
      const userId = await currentUserId();
      const saved = supabase.from('SavedPrompts');
      await written(
        isSaved
          ? saved.delete().eq('prompt', prompt).eq('category', category).eq('user_id', userId)
          : saved.insert({ prompt, category, user_id: userId }),
      );
    },
    onSuccess: (_result, { category }) => {
      haptics.success();
      void queryClient.invalidateQueries({ queryKey: promptKeys.saved() });
      track('prompt_saved', { category });
    },
    onError: onMutationError,
  });
  const { mutateAsync } = mutation;
  const save = useCallback(
    (input: SavePromptInput) =>
      joinWrite(
        `prompt:${input.category}:${input.prompt}`,
        () => mutateAsync(input),
        () => fetched(queryClient, promptKeys.saved()),
      ),
    [mutateAsync, queryClient],
  );
  return { ...mutation, mutateAsync: save };
}

export function useDeletePromptMutation() {
  const queryClient = useQueryClient();
  const { track } = useAnalytics();
  return useMutation({
    mutationFn: async (promptId: number) => {
      // The row is found by its id alone; the check only keeps signed-out taps from reaching the backend.
      await currentUserId();
      await written(supabase.from('SavedPrompts').delete().eq('id', promptId));
    },
    onSuccess: () => {
      haptics.success();
      void queryClient.invalidateQueries({ queryKey: promptKeys.saved() });
      track('prompt_removed');
    },
    onError: onMutationError,
  });
}
