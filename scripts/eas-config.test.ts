// eas.json, read by EAS's own library as `eas build` reads it: three profiles, settings from EAS environments only.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

const root = path.resolve(__dirname, '..');
/**
 * Each call makes a new accessor, so every lookup starts from the project folder and shares
 * nothing with the one before.
 */
const accessor = () => EasJsonAccessor.fromProjectPath(root);

test('each profile builds what it is for, on both platforms', async () => {
  assert.deepEqual(await EasJsonUtils.getBuildProfileNamesAsync(accessor()), ['development', 'preview', 'production']);
  for (const platform of [Platform.ANDROID, Platform.IOS]) {
    // The library resolves the profile for one platform, so an android or ios block that overrides
    // a shared value is caught here too.
    const profile = (name: string) => EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
    const development = await profile('development');
    assert.equal(development.developmentClient, true, platform);
    assert.equal(development.distribution, 'internal', platform);
    assert.equal((await profile('preview')).distribution, 'internal', platform);
    const production = await profile('production');
    assert.equal(production.distribution, 'store', platform);
    // Store build numbers only ever go up; EAS keeps the count (appVersionSource "remote").
    assert.equal(production.autoIncrement, true, platform);
    // Profile and EAS environment share a name: the preview profile must load the preview
    // environment's variables, and so on.
    for (const name of ['development', 'preview', 'production']) {
      assert.equal((await profile(name)).environment, name, `${platform} ${name} takes its settings from EAS`);
    }
  }
  assert.equal((await EasJsonUtils.getCliConfigAsync(accessor()))?.appVersionSource, 'remote');
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  assert.ok(manifest.dependencies['expo-dev-client'], 'a development client build needs expo-dev-client');
});

test('no setting or secret is written into eas.json', () => {
  const text = readFileSync(path.join(root, 'eas.json'), 'utf8');
  // The raw text is searched, so a match at any depth of any profile counts. The closing quote in
  // the pattern matters: "environment": does not match, because its letters go on after env.
  assert.doesNotMatch(text, /"env"\s*:/, 'values belong in EAS environment variables');
  // These names may not appear anywhere in the file, even outside an env block.
  assert.doesNotMatch(text, /EXPO_PUBLIC_|SENTRY_AUTH_TOKEN|GOOGLE_SERVICES_JSON/);
});
