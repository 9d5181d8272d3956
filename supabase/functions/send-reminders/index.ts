// Edge runtime entry: the same handler the local backend serves, configured from the function's environment.
import { createSendRemindersHandler } from './handler.ts';

/**
 * Declares just the two members used below; it emits no code, and the runtime supplies the real
 * global.
 */
declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(handler: (request: Request) => Promise<Response>): void;
};

function required(name: string): string {
  const value = Deno.env.get(name);
  // An empty value counts as missing too, so `''` throws here.
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

// The arguments are evaluated first, so a missing required variable throws before serving begins;
// unset optional ones reach the handler as undefined.
Deno.serve(
  createSendRemindersHandler({
    SUPABASE_URL: required('SUPABASE_URL'),
    SUPABASE_SERVICE_ROLE_KEY: required('SUPABASE_SERVICE_ROLE_KEY'),
    REMINDERS_CRON_SECRET: Deno.env.get('REMINDERS_CRON_SECRET'),
    REMINDERS_TIME_ZONE: Deno.env.get('REMINDERS_TIME_ZONE'),
    EXPO_PUSH_URL: Deno.env.get('EXPO_PUSH_URL'),
    EXPO_ACCESS_TOKEN: Deno.env.get('EXPO_ACCESS_TOKEN'),
  }),
);
