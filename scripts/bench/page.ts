// What the interaction benches share: a phone-sized page of our export, signed in or not, and the aim lines.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Backend } from '../../server/app';
import { seedStorage, serviceRest, signInThroughApi } from '../../e2e/harness';

export interface AppPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh browser profile past the onboarding, with `session` signed in, and `init` run before the app's scripts. */
export async function openApp(
  browser: Browser,
  url: string,
  { session, init = [] }: { session?: object; init?: string[] } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await seedStorage(context, { session });
  for (const script of init) await context.addInitScript(script);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** Chromium runs the page's main thread this many times slower: what a mid-range phone's browser feels like. */
export const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** A new user with `prompts` saved word prompts and the first `challenges` challenges saved. */
export async function savedUser(backend: Backend, email: string, { prompts = 0, challenges = 0 } = {}) {
  const session = await signInThroughApi(backend, email);
  const user_id = session.user.id;
  if (prompts) {
    const rows = Array.from({ length: prompts }, (_, n) => ({
      prompt: `A cat ${n + 1} on the moon`,
      category: 'words',
      user_id,
    }));
    await serviceRest(backend, 'SavedPrompts', { method: 'POST', body: JSON.stringify(rows) });
  }
  if (challenges) {
    const found = await serviceRest<{ id: number }[]>(backend, `Challenges?select=id&order=date&limit=${challenges}`);
    const rows = found.map(({ id }) => ({ challenge_id: id, user_id }));
    await serviceRest(backend, 'SavedChallenges', { method: 'POST', body: JSON.stringify(rows) });
  }
  return session;
}

/** One printed figure: its value, its aim, and whether it met it. */
export const aimLine = (label: string, value: string, aim: string, met: boolean) =>
  `  ${label.padEnd(44)} ${value.padStart(10)}   (aim ${aim}: ${met ? 'met' : 'missed'})`;

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};
