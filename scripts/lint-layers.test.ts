// The import direction of the app's layers, as `npm run lint` enforces it: each case lints a throwaway file, one
// import long, as if it stood at the given place in the tree.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

/**
 * Lints text as if it were saved at the given path. The file need not exist: the path decides
 * which rules and layer limits apply.
 */
async function problems(file: string, from: string): Promise<string[]> {
  // The import is exported again so that it counts as used; otherwise an unused-variable message
  // could spoil the allowed cases, which must come back empty.
  const code = `import * as probe from '${from}';\n\nexport default probe;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // The rule id goes first because the refused cases match on it. A syntax error has a null id and
  // so cannot pass for a refusal.
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * Keep these targets pointing at real modules: import/no-restricted-paths passes over an import it
 * cannot resolve.
 */
const refused: [file: string, from: string][] = [
  ['src/data/probe.ts', '@/modules/auth/useAuth'],
  ['src/data/probe.ts', '@/ui/kit'],
  ['src/data/probe.ts', '@/routes/_layout'],
  ['src/lib/probe.ts', '@/modules/share/usePromptShare'],
  ['src/lib/probe.ts', '@/ui/kit'],
  ['src/lib/probe.ts', '@/routes/_layout'],
  ['src/lib/probe.ts', '@/data/config'],
  ['src/ui/kit/probe.tsx', '@/data/config'],
  ['src/ui/kit/probe.tsx', '@/modules/saved/useSaved'],
  ['src/ui/kit/probe.tsx', '@/routes/_layout'],
  ['src/modules/share/probe.ts', '../../../server/app'],
  ['src/modules/share/probe.ts', '../../../e2e/harness'],
  ['src/modules/share/probe.ts', '../../../scripts/start'],
  ['src/ui/probe.ts', '../../supabase/functions/delete-user/handler'],
  ['src/modules/saved/probe.tsx', 'phosphor-react-native/src/icons/Trash'],
];

for (const [file, from] of refused) {
  test(`${file} may not import ${from}`, async () => {
    const found = await problems(file, from);
    // One of the two layer rules must speak; any other message does not count as a refusal.
    assert.ok(
      found.some((problem) => /^(import\/no-restricted-paths|no-restricted-imports):/.test(problem)),
      `expected a refusal, got: ${found.join('; ') || 'nothing'}`,
    );
  });
}

const allowed: [file: string, from: string][] = [
  ['src/routes/probe.tsx', '@/modules/saved/SavedPage'],
  ['src/modules/saved/probe.ts', '@/data/saved'],
  ['src/modules/saved/probe.ts', '@/lib/feedback'],
  ['src/modules/saved/probe.ts', '@/ui/kit'],
  ['src/modules/saved/probe.ts', '@/modules/notifications/usePushNotifications'],
  ['src/data/probe.ts', '@/lib/feedback'],
  ['src/ui/kit/probe.tsx', '@/lib/feedback'],
  ['src/ui/icons/probe.tsx', 'phosphor-react-native/src/icons/Trash'],
  // Tests set the scene across the layers.
  ['src/data/__tests__/probe.test.ts', '@/modules/auth/useAuth'],
  ['src/testing/probe.ts', '../../server/app'],
];

test('the allowed directions lint clean', async () => {
  // The whole list must be empty, so a message from any rule fails the case, not just one about
  // layers.
  for (const [file, from] of allowed) assert.deepEqual(await problems(file, from), [], `${file} importing ${from}`);
});
