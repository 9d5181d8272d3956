// The screens whose controls the browser journey presses (controls.test.ts), each in the state worth pressing in:
// its content loaded, a prompt drawn, an account with something saved, notifications blocked.
import type { Page } from 'playwright-core';

import type { Backend } from '../server/app';
import { serviceRest } from './harness';

export interface Screen {
  path: string;
  /** A test id that says the screen has its content. */
  ready: string;
  signedIn?: boolean;
  /** What the signed-in account has saved before the screen loads. */
  saves?: (userId: string) => Promise<void>;
  /** A script for the page before the app, for a state the browser is in (notifications blocked, say). */
  init?: string;
  /** Brings the screen into the state whose controls are pressed. */
  act?: (page: Page) => Promise<void>;
  /** Controls whose press draws at random: a draw may land on what is already shown, so they get a few presses. */
  redraws?: RegExp;
  name?: string;
}

const tap = (page: Page, testID: string) => page.getByTestId(testID).first().click();

/** On the prompts screen: all three parts of a word prompt drawn, so it can be saved. */
export async function drawWordPrompt(page: Page) {
  for (const part of ['who', 'where', 'what']) await tap(page, `prompt-part-${part}`);
  await page.getByTestId('prompt-save').waitFor();
}

/** On the prompts screen: the emoji tab open and an emoji prompt drawn. */
export async function drawEmojiPrompt(page: Page) {
  await tap(page, 'prompts-tab-emojis');
  await tap(page, 'emoji-prompt-block');
  await page.getByTestId('emoji-save').waitFor();
}

export async function screensToPress(backend: Backend): Promise<Screen[]> {
  const rest = <T>(query: string) => serviceRest<T>(backend, query);
  const [picture] = await rest<{ id: number }[]>(
    'Challenges?select=id&type=eq.text&image_url=not.is.null&author_url=not.is.null&order=id&limit=1',
  );
  const [palette] = await rest<{ id: number }[]>('Challenges?select=id&type=eq.color-palette&order=id&limit=1');
  const words = new URLSearchParams({ who: 'A fox', where: 'in a library', what: 'reads a map' });
  return [
    { path: '/challenges', ready: 'challenges-carousel' },
    { path: `/challenge/${picture!.id}`, ready: 'detail-artwork-picture', name: 'artwork' },
    { path: `/challenge/${palette!.id}`, ready: 'detail-colors', name: 'palette' },
    { path: `/challenge/${palette!.id}/colors`, ready: 'colors-palette' },
    { path: `/share/challenge/${palette!.id}`, ready: 'share-card' },
    { path: `/share/prompt?${words}`, ready: 'screen-share-prompt' },
    { path: `/share/emoji?emojis=${encodeURIComponent('🐙,🌵,🎈')}`, ready: 'screen-share-emoji' },
    {
      path: '/prompts',
      ready: 'word-prompt',
      name: 'words, drawn',
      act: drawWordPrompt,
      redraws: /^id:prompt-part-/,
    },
    {
      path: '/prompts',
      ready: 'word-prompt',
      name: 'emojis, drawn',
      act: drawEmojiPrompt,
      redraws: /^id:emoji-prompt-block/,
    },
    { path: '/saved', ready: 'screen-saved' },
    {
      path: '/saved',
      ready: 'saved-challenge-0',
      signedIn: true,
      saves: async (user_id) => {
        const post = (table: string, rows: object[]) =>
          serviceRest(backend, table, { method: 'POST', body: JSON.stringify(rows) });
        await post('SavedChallenges', [{ user_id, challenge_id: picture!.id }]);
        await post('SavedPrompts', [
          { user_id, prompt: 'A fox in a library reads a map', category: 'words' },
          { user_id, prompt: '🐙 🌵 🎈', category: 'emojis' },
        ]);
      },
      act: (page) => firstOf(page, 'saved-prompt-'),
    },
    { path: '/explore', ready: 'explore-posts' },
    { path: '/explore/blog', ready: 'screen-explore-blog', act: (page) => firstOf(page, 'blog-article-') },
    { path: '/explore/challenges', ready: 'screen-explore-challenges', act: (page) => firstOf(page, 'community-') },
    { path: '/explore/posts', ready: 'screen-explore-posts', act: (page) => firstOf(page, 'community-post-') },
    { path: '/profile', ready: 'screen-profile' },
    { path: '/profile', ready: 'screen-profile', signedIn: true },
    { path: '/profile/settings', ready: 'screen-settings' },
    { path: '/profile/settings', ready: 'screen-settings', signedIn: true },
    {
      path: '/profile/settings',
      ready: 'settings-notifications-system',
      name: 'notifications blocked',
      init: `Object.defineProperty(Notification, 'permission', { get: () => 'denied' });`,
    },
    { path: '/profile/settings/themes', ready: 'screen-themes' },
    { path: '/sign-in', ready: 'screen-sign-in' },
    {
      path: '/sign-in',
      ready: 'screen-sign-in',
      name: 'an address typed',
      act: async (page) => {
        await tap(page, 'sign-in-with-email');
        await page.getByTestId('sign-in-email').fill('reader@example.com');
      },
    },
    {
      path: '/sign-in/confirm?email=reader%40example.com',
      ready: 'screen-sign-in-confirm',
      name: 'a code typed',
      act: (page) => page.getByTestId('sign-in-code').fill('123456'),
    },
    { path: '/notifications', ready: 'screen-notifications' },
    { path: '/rating', ready: 'screen-rating' },
    { path: '/onboarding', ready: 'screen-onboarding-welcome' },
    { path: '/onboarding/walkthrough', ready: 'screen-onboarding-walkthrough' },
  ];
}

async function firstOf(page: Page, prefix: string) {
  await page.locator(`[data-testid^="${prefix}"]`).first().waitFor();
}
