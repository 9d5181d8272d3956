import { createClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { config } from './config';
import type { Database } from './database.types';
import { sessionStorage } from './session-storage';

/** The one backend client of the app. */
export const supabase = createClient<Database>(config.supabaseUrl, config.supabaseAnonKey, {
  auth: {
    storage: sessionStorage,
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
