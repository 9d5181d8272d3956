// Generates the native projects the way a store build does (`expo prebuild`), in a throwaway copy of the repository
// so that no android/ or ios/ folder is ever left in the tree.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '..', '..');

/** What a build machine has in its environment and would change the result; each run names its own. */
const buildSettings = /^(EXPO_PUBLIC_|SENTRY_|EAS_|GOOGLE_SERVICES_JSON$)/;

export interface Project {
  root: string;
  /** Everything prebuild printed, per platform. */
  output: Record<string, string>;
  remove(): void;
}

/** The files git would commit (tracked, or new and not ignored), copied; node_modules is linked, not copied. */
function copyRepository(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'inkwhirl-prebuild-'));
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: repositoryRoot,
    maxBuffer: 64 * 1024 * 1024,
  });
  for (const file of listed.toString('utf8').split('\0').filter(Boolean)) {
    const source = path.join(repositoryRoot, file);
    // A file deleted but not yet staged is still listed.
    if (!existsSync(source)) continue;
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    cpSync(source, path.join(root, file));
  }
  symlinkSync(path.join(repositoryRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

function run(cwd: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`npx ${args.join(' ')} exited with ${code}:\n${output}`)),
    );
  });
}

/** Both platforms, one after the other, into one copy of the repository, with exactly the given build settings. */
export async function prebuild(settings: Record<string, string> = {}): Promise<Project> {
  const root = copyRepository();
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (buildSettings.test(name)) delete env[name];
  Object.assign(env, settings);
  const project: Project = { root, output: {}, remove: () => rmSync(root, { recursive: true, force: true }) };
  try {
    for (const platform of ['android', 'ios']) {
      project.output[platform] = await run(root, ['expo', 'prebuild', '--no-install', '--platform', platform], env);
    }
  } catch (error) {
    project.remove();
    throw error;
  }
  return project;
}

/** Lines of prebuild's output that warn: Expo marks them with "»", other tools say "warn". */
export const warnings = (output: string) => output.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b|⚠/i.test(line));
