/*
 * Turns the untyped `extra` of the Expo config into one `AppConfig`, read once when the module is
 * first imported and shared by its importers. Missing settings do not throw here; they come out as
 * empty strings.
 */
import Constants from 'expo-constants';

/** The build-time settings, as app.config.ts put them into `extra`. */
export interface AppConfig {
  supabaseUrl: string;
  supabaseAnonKey: string;
  posthogKey: string;
  posthogHost: string;
  sentryDsn: string;
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  storeUrl: string;
  feedbackEmail: string;
  websiteUrl: string;
  instagramHandle: string;
  /** The push project identifier; absent until the project is linked to EAS. */
  easProjectId: string | undefined;
}

/**
 * Each field is optional because nothing guarantees that the build filled it in; the project id
 * sits nested under `eas`, so it is typed apart.
 */
type Extra = Partial<Omit<AppConfig, 'easProjectId'>> & { eas?: { projectId?: string } };

export function readConfig(extra: Extra = {}): AppConfig {
  // Checks at run time, since the cast below proves nothing: a number such as 42 becomes '', not
  // '42'.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    supabaseUrl: text(extra.supabaseUrl),
    supabaseAnonKey: text(extra.supabaseAnonKey),
    posthogKey: text(extra.posthogKey),
    posthogHost: text(extra.posthogHost),
    sentryDsn: text(extra.sentryDsn),
    googleWebClientId: text(extra.googleWebClientId),
    googleIosClientId: text(extra.googleIosClientId),
    facebookAppId: text(extra.facebookAppId),
    storeUrl: text(extra.storeUrl),
    feedbackEmail: text(extra.feedbackEmail),
    websiteUrl: text(extra.websiteUrl),
    instagramHandle: text(extra.instagramHandle),
    easProjectId: extra.eas?.projectId || undefined,
  };
}

export const config: AppConfig = readConfig((Constants.expoConfig?.extra ?? {}) as Extra);
