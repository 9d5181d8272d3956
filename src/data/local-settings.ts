import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { localKeys } from './keys';

export const interestKeys = [
  'trying_new_mediums',
  'discovering_art_trends',
  'colour_theory',
  'creativity_exercises',
  'improving_drawing_technique',
  'overcoming_creative_block',
  'finding_your_art_style',
] as const;
export type InterestKey = (typeof interestKeys)[number];

/** The device's own record: flags, counters and choices that stay with the phone, whoever signs in. */
export interface LocalSettings {
  onboarding_finished?: boolean;
  interests?: InterestKey[];
  /** A theme name as the Themes screen stored it. */
  selected_theme?: string;
  rating_info_seen?: boolean;
  generated_prompt_count?: number;
  saved_challenges_count?: number;
  notifications_info_seen?: boolean;
}

export type LocalSettingsUpdate = Partial<LocalSettings> | ((stored: LocalSettings) => Partial<LocalSettings>);

export const SETTINGS_KEY = 'settings';
/** Where an update puts stored text it could not read before it writes a fresh record. */
export const UNREADABLE_SETTINGS_KEY = 'settings.unreadable';

export class UnreadableSettingsError extends Error {
  constructor() {
    super('The stored settings are not a JSON object');
    this.name = 'UnreadableSettingsError';
  }
}

export function parseSettings(text: string | null): LocalSettings {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableSettingsError();
  }
  // Anything but an object cannot be merged into: as unreadable as broken JSON.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new UnreadableSettingsError();
  return value as LocalSettings;
}

export async function readLocalSettings(): Promise<LocalSettings> {
  return parseSettings(await AsyncStorage.getItem(SETTINGS_KEY));
}

async function applyUpdate(update: LocalSettingsUpdate): Promise<LocalSettings> {
  const text = await AsyncStorage.getItem(SETTINGS_KEY);
  let stored: LocalSettings;
  try {
    stored = parseSettings(text);
  } catch (error) {
    if (!(error instanceof UnreadableSettingsError) || text === null) throw error;
    // Refusing to write would trap the device: onboarding could never be finished. Keep the text for a look
    // later and start again from an empty record.
    await AsyncStorage.setItem(UNREADABLE_SETTINGS_KEY, text);
    stored = {};
  }
  const fields = typeof update === 'function' ? update(stored) : update;
  const next = { ...stored, ...fields };
  await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(next));
  return next;
}

let tail: Promise<unknown> = Promise.resolve();

/**
 * Read, merge and write, one update after another in the order asked: each starts from what the one before it
 * wrote, so two quick increments never lose one. A failed update does not stop the ones behind it.
 */
export function updateLocalSettings(update: LocalSettingsUpdate): Promise<LocalSettings> {
  const run = tail.then(() => applyUpdate(update));
  tail = run.catch(() => undefined);
  return run;
}

// The record is on the device: reading and writing it never waits for the network, as the cache's offline-first
// mode would make a retry do.
const localSettingsQuery = () =>
  queryOptions({ queryKey: localKeys.settings(), queryFn: readLocalSettings, networkMode: 'always' });

/**
 * Puts a record already on the device into the cache ahead of the first screen that asks for it. Without one (a
 * first start) or with one that cannot be read, nothing is put there: that screen's own read decides, as usual.
 */
export async function primeLocalSettings(queryClient: QueryClient) {
  const text = await AsyncStorage.getItem(SETTINGS_KEY).catch(() => null);
  if (text === null) return;
  let record: LocalSettings;
  try {
    record = parseSettings(text);
  } catch {
    return;
  }
  // A read or a write that came first knows better.
  const { queryKey } = localSettingsQuery();
  if (queryClient.getQueryState(queryKey)?.dataUpdatedAt) return;
  queryClient.setQueryData(queryKey, record);
}

export function useLocalSettingsQuery() {
  return useQuery(localSettingsQuery());
}

export function useUpdateLocalSettingsMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: updateLocalSettings,
    networkMode: 'always',
    onSuccess: () => {
      // Not awaited: the caller's own success step runs without waiting for the re-read.
      void queryClient.invalidateQueries({ queryKey: localKeys.settings() });
    },
  });
}
