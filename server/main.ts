// `npm run backend`: the local backend with development routes on, until interrupted.
import { createBackend } from './app';

async function main() {
  // The spread comes second, so a BACKEND_DEV already set in the environment wins over the 'true'
  // given here.
  const backend = await createBackend({}, { BACKEND_DEV: 'true', ...process.env });
  console.log(
    `[backend] listening on ${backend.url} (${backend.db.kind}${backend.settings.databaseUrl ? '' : `, data in ${backend.settings.dataDir}`})`,
  );
  console.log(`[backend] anon key: ${backend.anonKey}`);
  // Both signals share this path, and the process exits only once close has resolved.
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
