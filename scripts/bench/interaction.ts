// The interaction part of `npm run bench:app` on its own: swipe frames and leaks, against an export built before.
//
//   npx tsx scripts/bench/interaction.ts --web-dir DIR [--runs 3] [--only frames|leaks]
//
// DIR is a web export with the e2e settings (`npm run bench:app -- --keep` leaves one, as does the e2e run).
import path from 'node:path';

import { launchBrowserFor, serveStatic, startBackend } from '../../e2e/harness';
import { measureFrames, printFrames, type SwipeFigures } from './frames';
import { measureLeaks, printLeaks, type LeakFigures } from './leaks';

async function main() {
  const argv = process.argv.slice(2);
  const option = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const webDir = option('--web-dir');
  if (!webDir) throw new Error('--web-dir DIR is needed');
  const runs = Number(option('--runs') ?? 1);
  const only = option('--only');
  const backend = await startBackend();
  const server = await serveStatic(path.resolve(webDir));
  const browser = await launchBrowserFor(backend);
  try {
    const frameRuns: SwipeFigures[][] = [];
    const leakRuns: LeakFigures[] = [];
    for (let run = 0; run < runs; run++) {
      if (only !== 'leaks') frameRuns.push(await measureFrames(browser, server.url, backend));
      if (only !== 'frames') leakRuns.push(await measureLeaks(browser, server.url, backend));
      console.log(`[bench] interaction run ${run + 1}/${runs} done`);
    }
    if (frameRuns.length) printFrames(frameRuns);
    if (leakRuns.length) printLeaks(leakRuns);
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
