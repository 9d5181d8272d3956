// The interaction part of `npm run bench:app`: frames while swiping, and what a long walk through the app leaves
// behind. Run on its own against an export built before (the e2e settings, as `npm run bench:app -- --keep` or an
// e2e run leaves one):
//
//   npx tsx scripts/bench/interaction.ts --web-dir DIR [--runs 3] [--only frames|leaks]
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { Backend } from '../../server/app';
import { launchBrowserFor, serveStatic, startBackend } from '../../e2e/harness';
import { measureFrames, printFrames, type SwipeFigures } from './frames';
import { measureLeaks, printLeaks, type LeakFigures } from './leaks';

/** Measures `runs` times, then prints every figure with its aim; the ranges span the runs. */
export async function benchInteraction(
  browser: Browser,
  appUrl: string,
  backend: Backend,
  { runs = 1, only }: { runs?: number; only?: string } = {},
) {
  const frameRuns: SwipeFigures[][] = [];
  const leakRuns: LeakFigures[] = [];
  for (let run = 0; run < runs; run++) {
    if (only !== 'leaks') frameRuns.push(await measureFrames(browser, appUrl, backend));
    if (only !== 'frames') leakRuns.push(await measureLeaks(browser, appUrl, backend));
    console.log(`[bench] interaction run ${run + 1}/${runs} done`);
  }
  if (frameRuns.length) printFrames(frameRuns);
  if (leakRuns.length) printLeaks(leakRuns);
}

async function main() {
  const argv = process.argv.slice(2);
  const option = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const webDir = option('--web-dir');
  if (!webDir) throw new Error('--web-dir DIR is needed');
  const backend = await startBackend();
  const server = await serveStatic(path.resolve(webDir));
  const browser = await launchBrowserFor(backend);
  try {
    await benchInteraction(browser, server.url, backend, {
      runs: Number(option('--runs') ?? 1),
      only: option('--only'),
    });
  } finally {
    await browser.close();
    await server.close();
    await backend.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
