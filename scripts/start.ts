// `npm start`: the local backend (seeded, development routes on) and the app's web dev server, wired together.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { createBackend } from '../server/app';

/**
 * The backend has to be up before the dev server is spawned, because its URL and anon key go into
 * that server's environment. An EXPO_PUBLIC_ variable already set in the shell wins over the local
 * value.
 */
async function main() {
  // The shell's environment is spread last, so BACKEND_DEV=false there replaces the 'true' given
  // here.
  const backend = await createBackend({}, { BACKEND_DEV: 'true', ...process.env });
  const webPort = process.env.WEB_PORT ?? '8081';
  // The expo binary itself, not npx: stopping npx would leave the dev server running.
  const expo = path.join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const app = spawn(expo, ['start', '--web', '--port', webPort, '--host', 'localhost'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL ?? backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? backend.anonKey,
      EXPO_PUBLIC_POSTHOG_HOST: process.env.EXPO_PUBLIC_POSTHOG_HOST ?? `${backend.url}/_dev/posthog`,
      EXPO_PUBLIC_POSTHOG_KEY: process.env.EXPO_PUBLIC_POSTHOG_KEY ?? 'phc_local_development',
      EXPO_PUBLIC_SENTRY_DSN:
        process.env.EXPO_PUBLIC_SENTRY_DSN ?? `${backend.url.replace('://', '://local@')}/_dev/sentry/1`,
    },
  });
  console.log(`[start] backend: ${backend.url} (${backend.db.kind})`);
  console.log(`[start] app:     http://localhost:${webPort}`);
  const stop = () => {
    app.kill('SIGTERM');
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Also covers a dev server that ends by itself: the backend closes first, then its exit code is
  // passed on, so 1 stays 1. After death by a signal the code is null and becomes 0.
  app.on('exit', (code) => void backend.close().then(() => process.exit(code ?? 0)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
