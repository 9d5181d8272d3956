import { createClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { config } from './config';
import type { Database } from './database.types';
import { sessionStorage } from './session-storage';

/**
 * Where the session is kept on the device: the client's own default name, written out so that a sign-out that
 * cannot reach the backend can still take the session off the device.
 */
export const SESSION_STORAGE_KEY = `sb-${new URL(config.supabaseUrl).hostname.split('.')[0]}-auth-token`;

/** The one backend client of the app. */
export const supabase = createClient<Database>(config.supabaseUrl, config.supabaseAnonKey, {
  auth: {
    storage: sessionStorage,
    storageKey: SESSION_STORAGE_KEY,
    persistSession: true,
    autoRefreshToken: true,
    // Sign-in links come back through the app's own routes, never through the client.
    detectSessionInUrl: false,
  },
});

let started = false;

/**
 * Start-up step for the backend client. A phone suspends timers in the background, so the token refresh runs
 * only while the app is in the foreground; the browser client watches page visibility by itself.
 */
export function startBackendClient() {
  if (started || Platform.OS === 'web') return supabase;
  started = true;
  if (AppState.currentState === 'active') void supabase.auth.startAutoRefresh();
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void supabase.auth.startAutoRefresh();
    else void supabase.auth.stopAutoRefresh();
  });
  return supabase;
}
