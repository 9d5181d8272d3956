// Every screen of the route table through axe in the browser: nothing serious or critical, signed out and, where
// the screen differs, signed in. Colour contrast is collected rather than failed on: the theme colours are the
// designers' choice, so the figures go into an artifact for them (with the ratios of the themes' text pairs).
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { themes } from '../src/ui/theme/themes';
import { artifactsDir, serviceRest, signInThroughApi, startStack } from './harness';
import { drawEmojiPrompt, drawWordPrompt } from './screens-to-press';

/**
 * One stack serves the whole file. Its backend and app URL are read inside functions that run
 * during tests, not while the module loads, because the stack is not up yet at that point.
 */
const stack = startStack();

/**
 * A row of the route table: screens() builds it, open() loads the path, waits for `ready` and then
 * runs `act`, and label() turns the row into the test's name.
 */
interface Screen {
  path: string;
  /** What this case looks at when one path is audited in more than one state. */
  name?: string;
  /** The test id that says the screen has its content, not just its frame. */
  ready: string;
  signedIn?: boolean;
  /** Brings the screen into the state worth auditing: controls that appear only after a tap, say. */
  act?: (page: Page) => Promise<void>;
}

interface Seeded {
  /** A text challenge with artwork, and a palette challenge. */
  picture: { id: number; title: string };
  palette: { id: number };
  article: { title: string };
  session: object;
}

// From the backend once it runs: the stack starts in a hook of its own, so the first test that needs these asks.
let seeding: Promise<Seeded> | undefined;
/**
 * Keeps the promise rather than its result, so later callers share the one round of requests and
 * the one sign-in. A rejection is kept too: if the first round fails, the tests that ask
 * afterwards fail with the same error.
 */
const seeded = () =>
  (seeding ??= (async () => {
    // Ordering by id with a limit of one picks the same row on each run over the same data. An
    // empty answer leaves `picture` undefined; the `!` below only silences the compiler, and
    // reading `picture.id` would then throw.
    const [picture] = await rest<{ id: number; title: string }[]>(
      'Challenges?select=id,title&type=eq.text&image_url=not.is.null&order=id&limit=1',
    );
    const [palette] = await rest<{ id: number }[]>('Challenges?select=id&type=eq.color-palette&order=id&limit=1');
    const [article] = await rest<{ title: string }[]>('Blogs?select=title&image_url=not.is.null&order=id&limit=1');
    const session = await signInThroughApi(stack.backend, 'reader@example.com');
    return { picture: picture!, palette: palette!, article: article!, session };
  })());

const tap = (page: Page, testID: string) => page.getByTestId(testID).click();

/**
 * A function, because the challenge and share paths contain ids known only from the seed. A path
 * may appear more than once as long as `name` or `signedIn` sets the rows apart: label() also
 * names the screenshot.
 */
const screens = ({ picture, palette }: Seeded): Screen[] => [
  { path: '/', ready: 'challenges-carousel' },
  {
    path: '/prompts',
    name: 'words, all three parts drawn',
    ready: 'word-prompt',
    act: drawWordPrompt,
  },
  {
    path: '/prompts',
    name: 'emojis, drawn',
    ready: 'word-prompt',
    act: drawEmojiPrompt,
  },
  { path: '/saved', ready: 'screen-saved' },
  { path: '/saved', ready: 'screen-saved', signedIn: true },
  { path: '/explore', ready: 'explore-posts' },
  { path: '/explore/blog', ready: 'screen-explore-blog', act: (page) => waitForPrefix(page, 'blog-article-') },
  {
    path: '/explore/challenges',
    ready: 'screen-explore-challenges',
    act: (page) => waitForPrefix(page, 'community-challenge-'),
  },
  { path: '/explore/posts', ready: 'screen-explore-posts', act: (page) => waitForPrefix(page, 'community-post-') },
  { path: '/profile', ready: 'screen-profile' },
  { path: '/profile', ready: 'screen-profile', signedIn: true },
  { path: '/profile/settings', ready: 'screen-settings' },
  { path: '/profile/settings', ready: 'screen-settings', signedIn: true },
  { path: '/profile/settings/themes', ready: 'screen-themes' },
  { path: '/sign-in', ready: 'screen-sign-in' },
  { path: '/sign-in/confirm?email=reader%40example.com', ready: 'screen-sign-in-confirm' },
  { path: '/notifications', ready: 'screen-notifications' },
  { path: `/challenge/${picture.id}`, name: 'artwork', ready: 'detail-artwork-picture' },
  { path: `/challenge/${palette.id}`, name: 'palette', ready: 'detail-colors' },
  { path: `/challenge/${palette.id}/colors`, ready: 'colors-palette' },
  { path: `/share/challenge/${picture.id}`, ready: 'share-picture' },
  { path: `/share/emoji?emojis=${encodeURIComponent('🐙,🌵,🎈')}`, ready: 'screen-share-emoji' },
  {
    path: `/share/prompt?${new URLSearchParams({ who: 'A fox', where: 'in a library', what: 'reads a map' })}`,
    ready: 'screen-share-prompt',
  },
  { path: '/rating', ready: 'screen-rating' },
  { path: '/onboarding', ready: 'screen-onboarding-welcome' },
  { path: '/onboarding/walkthrough', ready: 'screen-onboarding-walkthrough' },
];

/**
 * first() is needed because the prefix can match many rows and a Playwright locator refuses to
 * wait on several elements at once. If no row becomes visible before the timeout, the wait rejects
 * and the case fails.
 */
async function waitForPrefix(page: Page, prefix: string) {
  await page.locator(`[data-testid^="${prefix}"]`).first().waitFor();
}

const rest = <T>(query: string) => serviceRest<T>(stack.backend, query);

/**
 * Gives back a page that is ready to be judged. Each call makes a context of its own, so storage
 * and session do not leak from one case into the next; the caller closes it through
 * page.context().close().
 */
async function open(screen: Omit<Screen, 'signedIn'> & { session?: object }): Promise<Page> {
  const context = await stack.newContext();
  // Values are strings already, as localStorage keeps them, so a page starts as one whose user has
  // been through onboarding.
  const items: Record<string, string> = { settings: JSON.stringify({ onboarding_finished: true }) };
  // Where supabase-js keeps the session in a browser: "sb-" and the first label of the backend's host name.
  if (screen.session) items['sb-backend-auth-token'] = JSON.stringify(screen.session);
  // An init script runs before the page's own scripts, so the app finds the settings and session
  // on its first read; writing them after goto would be too late. The items are serialised once
  // more here to become a literal in the script's source.
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(key, value);`,
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
  await page.goto(`${stack.appUrl}${screen.path}`);
  await page.getByTestId(screen.ready).first().waitFor({ state: 'visible' });
  // Runs after the ready element is visible, since the actions need the screen's controls. The
  // fonts are awaited last, because an action may bring in text that needs another one.
  await screen.act?.(page);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

const describeNodes = (result: Result) =>
  `${result.id} (${result.impact}): ${result.help}\n` +
  result.nodes.map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary ?? ''}`).join('\n');

interface ContrastFinding {
  screen: string;
  outcome: 'violation' | 'incomplete';
  target: string;
  summary: string;
}
/**
 * Filled by the route table below and read by the after hook at the end, so it has to live outside
 * both.
 */
const contrast: ContrastFinding[] = [];

const label = (screen: Screen) =>
  `${screen.path}${screen.name ? ` (${screen.name})` : ''}${screen.signedIn ? ', signed in' : ''}`;

describe('every screen passes axe without serious or critical findings', () => {
  // The table needs the seeded ids, which only the running backend knows: the cases are made once it runs.
  test('the route table', async (t) => {
    const seed = await seeded();
    for (const screen of screens(seed)) {
      // Awaiting the subtest keeps the cases in sequence, with one page open at a time. A failing
      // subtest does not reject here: the loop goes on to the next screen and the parent is marked
      // failed at the end.
      await t.test(label(screen), async () => {
        const page = await open({ ...screen, session: screen.signedIn ? seed.session : undefined });
        try {
          const results = await new AxeBuilder({ page }).analyze();
          for (const [outcome, list] of [
            ['violation', results.violations],
            ['incomplete', results.incomplete],
          ] as const) {
            // Axe lists a rule at most once per outcome, with its nodes inside, so find() is
            // enough; a screen without this rule adds nothing.
            for (const node of list.find((result) => result.id === 'color-contrast')?.nodes ?? []) {
              contrast.push({
                screen: label(screen),
                outcome,
                target: node.target.join(' '),
                summary: (node.failureSummary ?? node.any.map((check) => check.message).join(' ')).replace(/\s+/g, ' '),
              });
            }
          }
          // Moderate and minor findings pass. Contrast is left out by its rule id, since axe rates
          // it as serious.
          const serious = results.violations.filter(
            (result) => result.id !== 'color-contrast' && (result.impact === 'serious' || result.impact === 'critical'),
          );
          // Taken before the assertion, so a failing screen leaves its picture too. Runs of other
          // characters become one dash: `/prompts (emojis, drawn)` is saved as
          // `a11y--prompts-emojis-drawn-`.
          await stack.screenshot(page, `a11y-${label(screen).replace(/[^a-z0-9]+/gi, '-')}`);
          assert.equal(serious.length, 0, serious.map(describeNodes).join('\n'));
        } finally {
          await page.context().close();
        }
      });
    }
  });
});

describe('toggles and choices tell the browser which one is on', () => {
  // `options` is a pair: the first is on when the page opens, the second is the one tapped. Other
  // lengths would not fit the expected arrays below.
  const cases: { path: string; ready: string; attribute: string; options: string[] }[] = [
    {
      path: '/challenges',
      ready: 'tab-challenges',
      attribute: 'aria-selected',
      options: ['tab-challenges', 'tab-explore'],
    },
    {
      path: '/prompts',
      ready: 'word-prompt',
      attribute: 'aria-selected',
      options: ['prompts-tab-words', 'prompts-tab-emojis'],
    },
    {
      path: '/explore/blog',
      ready: 'blog-filter-all',
      attribute: 'aria-pressed',
      options: ['blog-filter-all', 'blog-filter-creativity'],
    },
    {
      path: '/profile/settings/themes',
      ready: 'theme-light',
      attribute: 'aria-pressed',
      options: ['theme-light', 'theme-light2'],
    },
  ];
  for (const { path: at, ready, attribute, options } of cases) {
    test(`${at}: ${attribute} follows the tap`, async () => {
      const page = await open({ path: at, ready });
      try {
        // An attribute that is absent reads as null, so the option that is off must say 'false'
        // explicitly to pass.
        const states = () =>
          Promise.all(options.map((option) => page.getByTestId(option).first().getAttribute(attribute)));
        assert.deepEqual(await states(), ['true', 'false']);
        await tap(page, options[1]!);
        // The attribute changes some time after the click, so it is polled. The function runs in
        // the browser and cannot see this scope, hence the id and the attribute name go in as an
        // argument.
        await page.waitForFunction(
          ([id, name]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute(name!) === 'true',
          [options[1], attribute],
        );
        assert.deepEqual(await states(), ['false', 'true']);
      } finally {
        await page.context().close();
      }
    });
  }
});

describe('pictures of content carry their text', () => {
  const cases: { name: string; path: (seed: Seeded) => string; ready: string; alt: (seed: Seeded) => string }[] = [
    {
      name: 'challenge artwork',
      path: ({ picture }) => `/challenge/${picture.id}`,
      ready: 'detail-artwork-picture',
      alt: ({ picture }) => picture.title,
    },
    {
      name: 'challenge share card',
      path: ({ picture }) => `/share/challenge/${picture.id}`,
      ready: 'share-picture',
      alt: ({ picture }) => picture.title,
    },
    {
      name: 'blog thumbnail',
      path: () => '/explore/blog',
      ready: 'screen-explore-blog',
      alt: ({ article }) => article.title,
    },
  ];
  for (const { name, path: at, ready, alt } of cases) {
    test(name, async () => {
      const seed = await seeded();
      const page = await open({ path: at(seed), ready });
      try {
        // The wait is the assertion: it times out unless a visible image has exactly this
        // accessible name. For the blog it also covers the loading of the list.
        await page
          .getByRole('img', { name: alt(seed), exact: true })
          .first()
          .waitFor({ state: 'visible' });
      } finally {
        await page.context().close();
      }
    });
  }
});

// WCAG 2 relative luminance and contrast ratio, of "#RRGGBB" colours.
const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
/**
 * Undoes the sRGB encoding channel by channel, then weighs the results. The weights add up to 1,
 * so black gives 0 and white 1, and the ratio below lies between 1 and 21.
 */
function luminance(rgb: number[]) {
  const [r, g, b] = rgb.map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
/** Text drawn at `opacity` over its background is seen as the two mixed. */
function contrastRatio(text: string, background: string, opacity = 1) {
  const under = channels(background);
  // The mix is made on the encoded channels, before luminance is taken. Pure black at 0.5 on pure
  // white becomes 0.5 per channel, luminance about 0.214, and a ratio of 1.05 / 0.264, about 3.98.
  const seen = channels(text).map((value, index) => opacity * value + (1 - opacity) * under[index]!);
  const [light, dark] = [luminance(seen), luminance(under)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

type Token = keyof (typeof themes)['light']['colors'];
/** Text on background as the screens draw them, both theme tokens; the opacity where the text is faded. */
const textPairs: { text: Token; on: Token; opacity?: number; where: string }[] = [
  { text: 'black', on: 'white', where: 'body text, outline buttons, toasts, cards' },
  { text: 'white', on: 'black', where: 'primary buttons, "Show details"' },
  { text: 'black', on: 'highlight1', where: 'secondary buttons, grouped settings, text fields' },
  { text: 'black', on: 'highlight2', where: 'saved word prompts' },
  { text: 'black', on: 'accent2', where: 'challenge day pill, "Art blog" entry, community posts' },
  { text: 'black', on: 'accent3', where: '"Community challenges" entry' },
  { text: 'black', on: 'accent4', where: '"Community posts" entry' },
  { text: 'black', on: 'white', opacity: 0.5, where: 'inactive prompt tabs' },
  { text: 'black', on: 'white', opacity: 0.3, where: 'inactive blog filters' },
  { text: 'black', on: 'highlight1', opacity: 0.5, where: 'settings values' },
  { text: 'accent2', on: 'white', where: 'artwork author link' },
  { text: 'accent2', on: 'highlight1', where: 'text field placeholders' },
  { text: 'highlight3', on: 'accent1', where: 'word prompt "who", emoji "Tap to generate"' },
  { text: 'highlight2', on: 'accent2', where: 'word prompt "where"' },
  { text: 'accent5', on: 'accent3', where: 'word prompt "what"' },
  { text: 'accent3', on: 'accent2', where: '"GET DISCOVERED" on the dark grid' },
];

function contrastTable() {
  // "dark" has the colours of "light".
  const names = Object.keys(themes).filter((name) => name !== 'dark') as (keyof typeof themes)[];
  // Judged on the unrounded ratio: 3.98 is marked `~`, 2.10 `✗`, and 4.497 prints as `4.50 ~`.
  const mark = (ratio: number) => `${ratio.toFixed(2)}${ratio < 3 ? ' ✗' : ratio < 4.5 ? ' ~' : ''}`;
  const rows = textPairs.map(({ text, on, opacity, where }) => {
    const ratios = names.map((name) => contrastRatio(themes[name].colors[text], themes[name].colors[on], opacity));
    const pair = `${text}${opacity ? ` at ${opacity * 100}%` : ''} on ${on}`;
    return `| ${pair} | ${ratios.map(mark).join(' | ')} | ${where} |`;
  });
  return [
    `| text on background | ${names.join(' | ')} | used for |`,
    `|---|${names.map(() => '---').join('|')}|---|`,
    ...rows,
  ].join('\n');
}

// For the designers, not a verdict: written whatever the tests found.
after(() => {
  // A root-level hook, so it runs once the tests above have finished and `contrast` is filled.
  const table = contrastTable();
  const findings = contrast
    .map((finding) => `- ${finding.screen} [${finding.outcome}] ${finding.target}: ${finding.summary}`)
    .join('\n');
  const failing = contrast.filter((finding) => finding.outcome === 'violation').length;
  writeFileSync(
    path.join(artifactsDir, 'a11y-contrast.md'),
    `# Colour contrast\n\nWCAG ratios; ✗ below 3:1 (fails even for large text), ~ below 4.5:1 (large text only).\n\n` +
      `${table}\n\n## What axe found (color-contrast)\n\n${findings}\n`,
  );
  console.log(`\n${table}\n\naxe color-contrast: ${failing} failing, ${contrast.length - failing} to review`);
});
