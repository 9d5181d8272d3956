// The hosted project's settings in supabase/config.toml: valid for the pinned Supabase CLI, and set as the app's
// sign-in needs them (a six-digit code by e-mail, Google tokens from the iOS SDK, the app's scheme).
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { parse } from 'smol-toml';

import { hostedSkipNonceCheck, loadSettings } from '../server/config';

const root = path.resolve(__dirname, '..');
const supabaseFolder = path.join(root, 'supabase');

interface Status {
  _tag?: string;
  error?: { code: string; message: string };
}

/**
 * `supabase status` reads and checks the whole config (types, required fields, template files) before it looks
 * for the local containers. With no Docker to find, the answer says which of the two steps stopped it.
 */
function cliStatus(workdir: string): Promise<Status> {
  return new Promise((resolve, reject) => {
    execFile(
      path.join(root, 'node_modules', '.bin', 'supabase'),
      ['status', '--output-format', 'json', '--workdir', workdir],
      {
        cwd: workdir,
        env: {
          ...process.env,
          DOCKER_HOST: `unix://${path.join(workdir, 'no-docker.sock')}`,
          SUPABASE_TELEMETRY_DISABLED: '1',
          DO_NOT_TRACK: '1',
        },
      },
      (error, stdout, stderr) => {
        try {
          resolve(JSON.parse(stdout) as Status);
        } catch {
          reject(new Error(`no JSON from the CLI (${error?.message}):\n${stdout}\n${stderr}`));
        }
      },
    );
  });
}

/** A copy of supabase/, so that the CLI's own files (.temp) never land in the tree, optionally with a change. */
function copyProject(change?: (config: string) => string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'inkwhirl-supabase-'));
  cpSync(supabaseFolder, path.join(dir, 'supabase'), { recursive: true });
  if (change) {
    const file = path.join(dir, 'supabase', 'config.toml');
    writeFileSync(file, change(readFileSync(file, 'utf8')));
  }
  return dir;
}

describe('supabase/config.toml and the pinned CLI', () => {
  const dirs: string[] = [];
  const copy = (change?: (config: string) => string) => {
    const dir = copyProject(change);
    dirs.push(dir);
    return dir;
  };
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  test('the CLI is the pinned one', () => {
    const pinned = (
      JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
        devDependencies: Record<string, string>;
      }
    ).devDependencies.supabase;
    assert.equal(pinned, '2.117.0');
    assert.equal((require('supabase/package.json') as { version: string }).version, pinned);
  });

  test('the CLI reads the config through to the point where it wants Docker', async () => {
    const status = await cliStatus(copy());
    assert.equal(status.error?.code, 'LegacyStatusDbInspectError', JSON.stringify(status));
  });

  test('the same check refuses a broken config', async () => {
    const broken: Record<string, (config: string) => string> = {
      'a value of the wrong type': (config) => config.replace('otp_length = 6', 'otp_length = "six"'),
      'a template file that is not there': (config) => config.replace(/sign-in-code\.html/g, 'missing.html'),
    };
    for (const [name, change] of Object.entries(broken)) {
      const status = await cliStatus(copy(change));
      // LegacyStatusConfigLoadError or LegacyStatusInvalidConfigError, by the kind of fault.
      assert.match(status.error?.code ?? '', /^LegacyStatus\w*Config\w*Error$/, `${name}: ${JSON.stringify(status)}`);
    }
  });
});

describe('the hosted project is set up as the app signs in', () => {
  type Table = Record<string, unknown>;
  let auth: Table;
  const table = (from: Table, ...keys: string[]) => keys.reduce((at, key) => at[key] as Table, from);

  before(() => {
    auth = (parse(readFileSync(path.join(supabaseFolder, 'config.toml'), 'utf8')) as { auth: Table }).auth;
  });

  test('the sign-in e-mails carry the six-digit code and no link', () => {
    const email = table(auth, 'email');
    assert.equal(email.otp_length, 6);
    // A first sign-in sends the sign-up e-mail, every later one the magic-link e-mail.
    for (const kind of ['confirmation', 'magic_link']) {
      const template = table(email, 'template', kind);
      const html = readFileSync(path.join(root, template.content_path as string), 'utf8');
      assert.match(html, /\{\{ \.Token \}\}/, kind);
      assert.doesNotMatch(html, /\.ConfirmationURL|\.TokenHash|\.RedirectTo|href=/, `${kind} offers a link`);
      assert.match(template.subject as string, /code/i, kind);
    }
  });

  test('codes live and come again as they do in the local backend', () => {
    const local = loadSettings({}, { dataDir: ':memory:' });
    const email = table(auth, 'email');
    assert.equal(email.otp_expiry, local.otpValidSeconds);
    assert.equal(email.max_frequency, `${local.otpResendSeconds}s`);
  });

  test('rate limits fit one-time codes', () => {
    const limits = table(auth, 'rate_limit');
    // Above the two an hour of the built-in mailer, which only a project's own SMTP server lifts.
    assert.ok((limits.email_sent as number) >= 30, `email_sent ${String(limits.email_sent)}`);
    assert.equal(table(auth, 'email', 'smtp').enabled, true);
    // Per IP and five minutes: room for typing mistakes, and a million codes stay out of reach within a code's life.
    const checks = limits.token_verifications as number;
    assert.ok(checks >= 10 && checks <= 30, `token_verifications ${checks}`);
  });

  test("Google accepts the iOS SDK's tokens, and the local backend does the same", () => {
    assert.equal(table(auth, 'external', 'google').skip_nonce_check, true);
    assert.equal(hostedSkipNonceCheck('google'), true);
  });

  test("every address the project may send people back to is under the app's scheme", () => {
    const urls = [auth.site_url as string, ...(auth.additional_redirect_urls as string[])];
    for (const url of urls) assert.ok(url.startsWith('inkwhirl://'), url);
    assert.ok(urls.includes('inkwhirl://**'), 'the return address of a phone build carries a path');
  });
});
