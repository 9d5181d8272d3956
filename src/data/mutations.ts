import { useMutation, useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { useCallback } from 'react';

import { showToast } from '@/ui/kit';

import { useAnalytics } from './analytics';
import { fetched, joinWrite } from './join-write';
import { challengeKeys, promptKeys } from './keys';
import { useUpdateLocalSettingsMutation } from './local-settings';
import type { PromptCategory } from './records';
import { supabase } from './supabase';

/** The cause of the failure of an operation run while nobody is signed in. */
export const NOT_AUTHENTICATED = 404;

/** A failed operation on the user's rows: `cause` is `NOT_AUTHENTICATED` or the backend's HTTP status. */
export class MutationError extends Error {
  readonly cause: number;

  constructor(message: string, cause: number) {
    super(message);
    this.name = 'MutationError';
    this.cause = cause;
  }
}

export const isNotAuthenticated = (error: unknown) =>
  error instanceof MutationError && error.cause === NOT_AUTHENTICATED;

/**
 * Asked of the authentication service afresh before every write: a session kept on the device may have been
 * revoked. A request that fails (offline) vouches for nobody either.
 */
export async function currentUserId(): Promise<string> {
  try {
    const { data } = await supabase.auth.getUser();
    if (data.user) return data.user.id;
  } catch {
    // Falls through to the failure below.
  }
  throw new MutationError('Not authenticated', NOT_AUTHENTICATED);
}

/**
 * Fails on an answer that carries an error, so that a refused write never shows the success feedback. A missing
 * table also answers 404; that is no reason to ask the user to sign in.
 */
export async function written(request: PromiseLike<{ error: { message: string } | null; status: number }>) {
  const { error, status } = await request;
  if (error) throw new MutationError(error.message, status === NOT_AUTHENTICATED ? 500 : status);
}

/** The failure step shared by every operation on the user's rows. */
export function onMutationError(error: unknown) {
  if (isNotAuthenticated(error)) {
    router.navigate('/sign-in');
    return;
  }
  void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
  showToast({ type: 'error', text1: 'An error occurred!', text2: 'Please try again later.' });
}

export const successHaptic = () => void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);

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
      successHaptic();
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
      successHaptic();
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
      successHaptic();
      void queryClient.invalidateQueries({ queryKey: promptKeys.saved() });
      track('prompt_removed');
    },
    onError: onMutationError,
  });
}
