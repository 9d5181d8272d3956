// The JavaScript a browser must fetch and run before the app can draw anything stays within a fixed budget.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { initialJavaScript, initialScripts } from '../scripts/bench-app';
import { buildWeb } from './harness';

/**
 * 1.6 times the initial JavaScript of a blank expo-router app of our SDK, gzipped: `npm run bench:app` measured the
 * blank app (expo-template-blank-typescript 57.0.28 with expo 57.0.34 and expo-router 57.0.32, one route) at
 * 288,899 bytes. Fixed here so that the check needs no network; measure again with the bench when the SDK moves.
 */
const INITIAL_JS_BUDGET_GZIP = 1.6 * 288_899;

test('the scripts index.html loads stay within the initial JavaScript budget, gzipped', async () => {
  const webDir = process.env.E2E_WEB_DIR ?? (await buildWeb());
  assert.ok(initialScripts(webDir).length > 0, 'index.html loads no script: nothing was measured');
  const { raw, gzip } = initialJavaScript(webDir);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  assert.ok(
    gzip <= INITIAL_JS_BUDGET_GZIP,
    `initial JavaScript is ${kb(gzip)} gzipped (${kb(raw)} raw), over the budget of ${kb(INITIAL_JS_BUDGET_GZIP)}`,
  );
});
