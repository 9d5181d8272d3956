// What the native libraries linked into the app bring along, read from their sources in node_modules: the Android
// permissions their manifests declare (merged into the app's at build time, after prebuild), and the iOS APIs that
// Apple wants a purpose string or a privacy-manifest reason for.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { repositoryRoot } from './prebuild';

export interface LinkedModule {
  name: string;
  /** The folder holding the module's native sources for the platform. */
  folder: string;
}

function autolinking(args: string[]): unknown {
  const json = execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: repositoryRoot,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(json.toString());
}

interface ExpoModules {
  modules: { packageName: string; pods?: { podspecDir: string }[]; projects?: { sourceDir: string }[] }[];
}
interface CommunityModules {
  dependencies: Record<
    string,
    { platforms: { ios?: { podspecPath: string } | null; android?: { sourceDir: string } | null } }
  >;
}

/** Expo modules and community modules alike, as a build of the platform links them, and React Native itself. */
export function linkedModules(platform: 'android' | 'ios'): LinkedModule[] {
  const expo = autolinking(['resolve', '--platform', platform === 'ios' ? 'apple' : 'android']) as ExpoModules;
  const community = autolinking(['react-native-config', '--platform', platform]) as CommunityModules;
  const found = new Map<string, LinkedModule>();
  for (const module of expo.modules) {
    const folders =
      platform === 'ios' ? module.pods?.map((pod) => pod.podspecDir) : module.projects?.map((p) => p.sourceDir);
    for (const folder of folders ?? []) found.set(folder, { name: module.packageName, folder });
  }
  for (const [name, { platforms }] of Object.entries(community.dependencies)) {
    const ios = platforms.ios?.podspecPath;
    const folder = platform === 'ios' ? ios && path.dirname(ios) : platforms.android?.sourceDir;
    if (folder) found.set(folder, { name, folder });
  }
  const reactNative = path.join(repositoryRoot, 'node_modules', 'react-native');
  const core = platform === 'ios' ? reactNative : path.join(reactNative, 'ReactAndroid');
  found.set(core, { name: 'react-native', folder: core });
  return [...found.values()];
}

/**
 * Permissions from the manifests a release build merges: each module's main and release source sets (the debug
 * ones only reach debug builds).
 */
export function libraryPermissions(modules: LinkedModule[]): Map<string, string[]> {
  const byPermission = new Map<string, string[]>();
  for (const { name, folder } of modules) {
    for (const set of ['main', 'release']) {
      const file = path.join(folder, 'src', set, 'AndroidManifest.xml');
      if (!existsSync(file)) continue;
      for (const [, permission] of readFileSync(file, 'utf8').matchAll(
        /<uses-permission[^>]*android:name="([^"]+)"/g,
      )) {
        byPermission.set(permission!, [...(byPermission.get(permission!) ?? []), name]);
      }
    }
  }
  return byPermission;
}

// Folders of a package that hold no code of a release build for iOS.
const notShipped = new Set(['node_modules', 'android', '__tests__', 'Tests', 'tests', 'example', 'examples', 'docs']);

function* sources(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!notShipped.has(entry.name)) yield* sources(path.join(folder, entry.name));
    } else if (/\.(m|mm|swift|h|c|cc|cpp)$/.test(entry.name)) {
      yield path.join(folder, entry.name);
    }
  }
}

/** For each rule that matches somewhere, the modules whose iOS sources match it. */
export function scanIosSources(modules: LinkedModule[], rules: Record<string, RegExp>): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const { name, folder } of modules) {
    for (const file of sources(folder)) {
      const text = readFileSync(file, 'utf8');
      for (const [rule, pattern] of Object.entries(rules)) {
        if (pattern.test(text)) found.set(rule, (found.get(rule) ?? new Set()).add(name));
      }
    }
  }
  return found;
}
