// What a store build ships, read from the native projects `expo prebuild` generates: manifest, Info.plist,
// entitlements, privacy manifest and resources. No phone is needed to see them.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { notificationColor, splashBackgrounds } from './artwork/app-icons';
import { decodePng } from './artwork/decode-png';
import { libraryPermissions, linkedModules, scanIosSources } from './native/linked';
import { prebuild, type Project, warnings } from './native/prebuild';

/**
 * Given to prebuild through the environment. The URL scheme test expects its dot-separated parts
 * in reverse order: com.googleusercontent.apps.123456789012-inkwhirltest.
 */
const googleIosClientId = '123456789012-inkwhirltest.apps.googleusercontent.com';

// Every permission a release build may hold, and what for. Anything else a library or the template brings must be
// blocked in app.config.ts (android.blockedPermissions).
const allowedPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the backend, analytics and crash reports',
  'android.permission.ACCESS_NETWORK_STATE': 'the query cache follows the connection; crash reports wait for one',
  'android.permission.VIBRATE': 'haptic feedback',
  'android.permission.POST_NOTIFICATIONS': 'challenge reminders (Android 13 and later ask for it)',
};

// Apple's required-reason API categories, the calls that put an app in each, and the reasons Apple accepts.
const requiredReasonApis: Record<string, { calls: RegExp; reasons: string[] }> = {
  NSPrivacyAccessedAPICategoryUserDefaults: {
    calls: /\b(NSUserDefaults|UserDefaults)\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    calls:
      /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|getattrlist\w*|fgetattrlist)\b|\b(f?stat|lstat|fstatat)\s*\(/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    calls: /\b(systemUptime|mach_absolute_time)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    calls:
      /\b(volumeAvailableCapacity\w*|volumeTotalCapacityKey|systemFreeSize|systemSize|NSFileSystemFreeSize|NSFileSystemSize|NSURLVolumeAvailableCapacity\w*|NSURLVolumeTotalCapacityKey)\b|\b(f?statv?fs)\s*\(/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: { calls: /\bactiveInputModes\b/, reasons: ['3EC4.1', '54BD.1'] },
};

// Calls that need a purpose string in Info.plist: App Store review refuses a binary that links them without one.
const purposeStrings: Record<string, RegExp> = {
  NSPhotoLibraryUsageDescription: /\bPHPhotoLibrary\b/,
  // The share sheet's "Save Image" writes to the photo library.
  NSPhotoLibraryAddUsageDescription: /\bUIActivityViewController\b|\bUIImageWriteToSavedPhotosAlbum\b/,
  NSFaceIDUsageDescription: /\bLAContext\b/,
  NSCameraUsageDescription: /\bAVCaptureDevice\b/,
  NSMicrophoneUsageDescription: /\brequestRecordPermission\b|\bAVAudioRecorder\b/,
  NSLocationWhenInUseUsageDescription: /\bCLLocationManager\b/,
  NSContactsUsageDescription: /\bCNContactStore\b/,
  NSCalendarsUsageDescription: /\bEKEventStore\b/,
  NSUserTrackingUsageDescription: /\bATTrackingManager\b/,
  NSBluetoothAlwaysUsageDescription: /\bCBCentralManager\b/,
};

/**
 * The suffixes of the drawable- and mipmap- resource folders, one folder for each screen density.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * An element as the XML parser returns it: attributes under $, text under _, and child elements in
 * arrays under their tag names.
 */
type Xml = Record<string, unknown>;
/**
 * Undefined when the element has no attributes or lacks this one, but the node itself must exist.
 */
const attr = (node: unknown, name: string) => (node as { $?: Record<string, string> }).$?.[name];
/**
 * A tag that does not occur gives an empty list, so searches can be chained without checking each
 * level.
 */
const children = (node: unknown, name: string) => ((node as Record<string, unknown[]>)[name] ?? []) as Xml[];
const names = (node: unknown, tag: string) => children(node, tag).map((child) => attr(child, 'android:name'));

async function xml(file: string): Promise<Xml> {
  return XML.parseXMLAsync(readFileSync(file, 'utf8')) as unknown as Promise<Xml>;
}

/**
 * Maps each colour's name to the text of its element, which is the value the tests compare with
 * the artwork's constants.
 */
async function colors(file: string): Promise<Record<string, string>> {
  const resources = (await xml(file)).resources as Xml;
  return Object.fromEntries(children(resources, 'color').map((color) => [attr(color, 'name'), color._ as string]));
}

const readPlist = (file: string) => plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

describe('native projects as a store build makes them (no Sentry token)', () => {
  // Set by the before hook, after this body has run. That is why file is a function: it reads
  // project.root only when a test calls it.
  let project: Project;
  const file = (...parts: string[]) => path.join(project.root, ...parts);

  // One prebuild serves the whole suite. The tests only read the generated project, so their order
  // does not matter.
  before(async () => {
    project = await prebuild({ EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: googleIosClientId });
  });
  // The hook also runs when prebuild failed, and then there is no project to remove.
  after(() => project?.remove());

  test('prebuild prints no warning on either platform', () => {
    for (const [platform, output] of Object.entries(project.output)) {
      // The platform's whole output is the failure message, so a warning can be read in its
      // context.
      assert.deepEqual(warnings(output), [], `${platform}:\n${output}`);
    }
  });

  describe('Android', () => {
    let manifest: Xml;
    let application: Xml;
    before(async () => {
      manifest = (await xml(file('android', 'app', 'src', 'main', 'AndroidManifest.xml'))).manifest as Xml;
      application = children(manifest, 'application')[0]!;
    });

    test('links under the inkwhirl scheme open the app', () => {
      const main = children(application, 'activity').find(
        (activity) => attr(activity, 'android:name') === '.MainActivity',
      );
      // Action, categories and scheme must all be in the same filter: Android matches a link
      // against one filter at a time and does not combine several.
      const opens = children(main, 'intent-filter').some(
        (filter) =>
          names(filter, 'action').includes('android.intent.action.VIEW') &&
          ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((category) =>
            names(filter, 'category').includes(category),
          ) &&
          children(filter, 'data').some((data) => attr(data, 'android:scheme') === 'inkwhirl'),
      );
      assert.ok(opens, 'no VIEW/BROWSABLE intent filter for inkwhirl://');
    });

    test('Instagram and its stories intent are visible to the app', () => {
      // Since Android 11 an app sees other apps only if its manifest declares them under queries,
      // by package or by an intent they answer.
      const queries = children(manifest, 'queries');
      assert.ok(
        queries.some((query) => names(query, 'package').includes('com.instagram.android')),
        'no <package> query for Instagram',
      );
      assert.ok(
        queries.some((query) =>
          children(query, 'intent').some((intent) =>
            names(intent, 'action').includes('com.instagram.share.ADD_TO_STORY'),
          ),
        ),
      );
    });

    test('notifications carry our icon and colour', async () => {
      // Keyed by name, with the resource reference as value. An entry that carries a plain
      // android:value is undefined here.
      const metaData = Object.fromEntries(
        children(application, 'meta-data').map((item) => [attr(item, 'android:name'), attr(item, 'android:resource')]),
      );
      assert.equal(metaData['com.google.firebase.messaging.default_notification_icon'], '@drawable/notification_icon');
      assert.equal(
        metaData['com.google.firebase.messaging.default_notification_color'],
        '@color/notification_icon_color',
      );
      // The manifest only refers to the colour by name, so the name is followed to its value,
      // which must be the one the artwork uses.
      assert.equal(
        (await colors(file('android/app/src/main/res/values/colors.xml'))).notification_icon_color,
        notificationColor,
      );
      for (const density of densities) {
        assert.ok(existsSync(file(`android/app/src/main/res/drawable-${density}/notification_icon.png`)), density);
      }
    });

    test('the launcher icon is adaptive, with a monochrome layer', async () => {
      // Android 8 (API 26) and later prefer this XML to the plain launcher images.
      const icon = (await xml(file('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')))[
        'adaptive-icon'
      ] as Xml;
      // The monochrome layer is what Android 13 and later tint for themed icons.
      assert.deepEqual(
        ['background', 'foreground', 'monochrome'].map((layer) => attr(children(icon, layer)[0], 'android:drawable')),
        ['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome'],
      );
      // The XML only names the layers; here each of the three needs an image at each of the five
      // densities, 15 files in all.
      for (const density of densities) {
        for (const layer of ['background', 'foreground', 'monochrome']) {
          assert.ok(
            existsSync(file(`android/app/src/main/res/mipmap-${density}/ic_launcher_${layer}.webp`)),
            `${density} ${layer}`,
          );
        }
      }
    });

    test('the splash screen has the light and the dark theme background', async () => {
      assert.equal(
        (await colors(file('android/app/src/main/res/values/colors.xml'))).splashscreen_background,
        splashBackgrounds.light,
      );
      // The same colour name is defined again under values-night, which Android picks while the
      // dark theme is on.
      assert.equal(
        (await colors(file('android/app/src/main/res/values-night/colors.xml'))).splashscreen_background,
        splashBackgrounds.dark,
      );
      for (const variant of ['drawable', 'drawable-night']) {
        assert.ok(existsSync(file(`android/app/src/main/res/${variant}-xxhdpi/splashscreen_logo.png`)), variant);
      }
    });

    test('no permission the app does not use, after the libraries are merged in', () => {
      const declared = children(manifest, 'uses-permission');
      // An entry marked tools:node="remove" tells the manifest merger to drop that permission,
      // even when a library declares it.
      const removed = new Set(
        declared.filter((item) => attr(item, 'tools:node') === 'remove').map((item) => attr(item, 'android:name')),
      );
      // Maps each permission that remains to whoever brings it, so that a failure names the
      // source.
      const granted = new Map<string, string[]>();
      for (const item of declared) {
        const name = attr(item, 'android:name')!;
        // A removal is itself a uses-permission element, so it has to be skipped here or it would
        // count as a grant.
        if (!removed.has(name)) granted.set(name, ['the app manifest']);
      }
      // Plays the part of the manifest merger, which runs only in a Gradle build: the permissions
      // of the linked Android libraries are added, less the removed ones.
      for (const [name, from] of libraryPermissions(linkedModules('android'))) {
        // Sources add up: a permission declared by both the app and a library lists the app
        // manifest first, then that library.
        if (!removed.has(name)) granted.set(name, [...(granted.get(name) ?? []), ...from]);
      }
      const unexpected = [...granted].filter(([name]) => !(name in allowedPermissions));
      assert.deepEqual(unexpected, [], 'block these in app.config.ts or allow them here with a reason');
      // The opposite mistake: blocking a permission the app needs would strip it from the build,
      // and the check above would not notice.
      for (const name of Object.keys(allowedPermissions))
        assert.ok(!removed.has(name), `${name} is both allowed and blocked`);
    });
  });

  describe('iOS', () => {
    let info: Record<string, unknown>;
    let modules: ReturnType<typeof linkedModules>;
    before(() => {
      info = readPlist(file('ios', 'Inkwhirl', 'Info.plist'));
      // Both source scans below work on this one list of modules.
      modules = linkedModules('ios');
    });

    test('the app answers its own scheme and the Google client id turned around', () => {
      // Each URL type holds its own list of schemes, so the lists are joined before the search.
      const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
        (type) => type.CFBundleURLSchemes,
      );
      assert.ok(schemes.includes('inkwhirl'), schemes.join(', '));
      assert.ok(schemes.includes('com.googleusercontent.apps.123456789012-inkwhirltest'), schemes.join(', '));
    });

    test('the app may ask whether Instagram can open a story', () => {
      // On iOS, canOpenURL answers false for a scheme that is not listed here, even when the other
      // app is installed.
      const listed = info.LSApplicationQueriesSchemes as string[];
      for (const scheme of ['instagram-stories', 'instagram']) assert.ok(listed.includes(scheme), scheme);
    });

    test('Sign in with Apple and push are entitled', () => {
      const entitlements = readPlist(file('ios', 'Inkwhirl', 'Inkwhirl.entitlements'));
      assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
      // A build signed for development (no EAS profile, or the development one) talks to the development service.
      assert.equal(entitlements['aps-environment'], 'development');
    });

    test('the privacy manifest gives a reason for every required-reason API the linked code calls', () => {
      const manifest = readPlist(file('ios', 'Inkwhirl', 'PrivacyInfo.xcprivacy'));
      assert.equal(manifest.NSPrivacyTracking, false);
      // From category to the reasons given for it, to be compared with the scan in both
      // directions.
      const declared = new Map(
        (
          manifest.NSPrivacyAccessedAPITypes as {
            NSPrivacyAccessedAPIType: string;
            NSPrivacyAccessedAPITypeReasons: string[];
          }[]
        ).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons]),
      );
      // Keeps just the pattern of each category; the scan's result comes back under the same
      // category names.
      const calls = Object.fromEntries(
        Object.entries(requiredReasonApis).map(([category, { calls }]) => [category, calls]),
      );
      const used = scanIosSources(modules, calls);
      // The linked code is known to read settings, file dates, the uptime clock and free space: a scan that finds
      // none of them has stopped looking in the right place.
      assert.ok(used.size >= 4, `found only ${[...used.keys()].join(', ')}`);
      // First direction, from code to manifest. A category that is missing and one with an empty
      // list of reasons fail alike. Inside the loop, modules means those found for this category,
      // not the whole list.
      for (const [category, modules] of used) {
        const reasons = declared.get(category) ?? [];
        assert.ok(reasons.length > 0, `${category} is used by ${[...modules].join(', ')} but not declared`);
      }
      // Second direction: each declared reason must be one listed for its own category. An unknown
      // category has no known reasons, so its first reason fails. A category that is declared but
      // not found by the scan is accepted.
      for (const [category, reasons] of declared) {
        const known = requiredReasonApis[category]?.reasons ?? [];
        for (const reason of reasons)
          assert.ok(known.includes(reason), `${category}: ${reason} is not one of Apple's reasons`);
      }
    });

    test('every purpose string a linked module needs is there and says something', () => {
      // The same scan with other patterns: the result is keyed by the Info.plist entry that the
      // calls found make necessary.
      const needed = scanIosSources(modules, purposeStrings);
      assert.ok(needed.has('NSPhotoLibraryAddUsageDescription'), 'the share sheet is linked: the scan is broken');
      for (const [key, modules] of needed) {
        const text = info[key];
        // More than ten characters after trimming, so a blank or one-word text does not pass.
        assert.ok(typeof text === 'string' && text.trim().length > 10, `${key} (needed by ${[...modules].join(', ')})`);
      }
      // Also covers purpose strings that no pattern above asks for, such as those a config plugin
      // adds.
      for (const [key, text] of Object.entries(info)) {
        if (key.endsWith('UsageDescription')) assert.ok(String(text).trim().length > 10, `${key} is empty`);
      }
    });

    test('the App Store icon is 1024 pixels square and opaque', () => {
      const icon = decodePng(
        readFileSync(file('ios/Inkwhirl/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')),
      );
      // Three channels mean red, green and blue without alpha; the App Store refuses an icon with
      // an alpha channel.
      assert.deepEqual([icon.width, icon.height, icon.channels], [1024, 1024, 3]);
    });

    test('the splash screen has the light and the dark image', () => {
      const contents = JSON.parse(
        readFileSync(file('ios/Inkwhirl/Images.xcassets/SplashScreenLogo.imageset/Contents.json'), 'utf8'),
      ) as { images: { filename: string; appearances?: { value: string }[] }[] };
      // Dark images carry an appearance with the value dark. Asking for some but not all of them
      // leaves at least one image for the light theme.
      const dark = contents.images.filter((image) => image.appearances?.some((a) => a.value === 'dark'));
      assert.ok(dark.length > 0 && dark.length < contents.images.length, 'both appearances');
    });

    test('without a Sentry token no build step uploads anything', () => {
      assert.ok(!existsSync(file('ios', 'sentry.properties')));
      // Searched without regard to case, so a build phase, script path or file reference that
      // mentions Sentry would show up.
      assert.doesNotMatch(readFileSync(file('ios/Inkwhirl.xcodeproj/project.pbxproj'), 'utf8'), /sentry/i);
      assert.ok(!existsSync(file('android', 'sentry.properties')));
      assert.doesNotMatch(readFileSync(file('android/app/build.gradle'), 'utf8'), /sentry/i);
    });
  });
});

describe('native projects of a store build with a Sentry token', () => {
  let project: Project;
  let firebase: string;
  const token = 'sntrys_not-a-real-token-but-set';
  const file = (...parts: string[]) => path.join(project.root, ...parts);

  before(async () => {
    // Firebase's config for Android push is not secret, but it is the project's own: builds get it as a file.
    firebase = mkdtempSync(path.join(tmpdir(), 'inkwhirl-firebase-'));
    // Has to be written before prebuild runs, which gets only its path.
    writeFileSync(
      path.join(firebase, 'google-services.json'),
      JSON.stringify({ project_info: { project_id: 'inkwhirl' } }),
    );
    // What sets this build apart from the first suite: the Firebase file, the Sentry settings and
    // the production profile.
    project = await prebuild({
      GOOGLE_SERVICES_JSON: path.join(firebase, 'google-services.json'),
      SENTRY_AUTH_TOKEN: token,
      SENTRY_ORG: 'inkwhirl',
      SENTRY_PROJECT: 'inkwhirl-app',
      EAS_BUILD_PROFILE: 'production',
    });
  });
  after(() => {
    project?.remove();
    // The folder is made before prebuild, so it has to go even when prebuild failed and left no
    // project.
    rmSync(firebase, { recursive: true, force: true });
  });

  test('the native builds upload source maps and debug symbols, the token staying in the environment', () => {
    for (const [platform, output] of Object.entries(project.output)) {
      assert.deepEqual(warnings(output), [], `${platform}:\n${output}`);
    }
    for (const platform of ['android', 'ios']) {
      const properties = readFileSync(file(platform, 'sentry.properties'), 'utf8');
      // The m flag ties both anchors to one line, so the whole value must match: inkwhirl-app
      // would not pass as the organisation.
      assert.match(properties, /^defaults\.org=inkwhirl$/m);
      assert.match(properties, /^defaults\.project=inkwhirl-app$/m);
      // Organisation and project may be written into the generated file, but the token may not.
      assert.doesNotMatch(properties, /auth\.token/);
    }
    assert.match(readFileSync(file('android/app/build.gradle'), 'utf8'), /sentry\.gradle/);
    const xcode = readFileSync(file('ios/Inkwhirl.xcodeproj/project.pbxproj'), 'utf8');
    assert.match(xcode, /Upload Debug Symbols to Sentry/);
    assert.match(xcode, /sentry-xcode\.sh/);
    // The properties file is not the only place a token could end up, so the token's text is
    // looked for through both generated projects.
    for (const generated of ['ios', 'android']) {
      assert.ok(
        !readTree(file(generated)).some((text) => text.includes(token)),
        `the token was written under ${generated}/`,
      );
    }
  });

  test('a store build talks to the production push services', () => {
    // The counterpart of the first suite, where the same entitlement reads development because no
    // build profile is set.
    assert.equal(readPlist(file('ios', 'Inkwhirl', 'Inkwhirl.entitlements'))['aps-environment'], 'production');
    assert.ok(existsSync(file('android/app/google-services.json')));
    // The JSON file does nothing by itself: this Gradle plugin turns it into resources at build
    // time.
    assert.match(readFileSync(file('android/app/build.gradle'), 'utf8'), /com\.google\.gms\.google-services/);
  });
});

/** The text files of a generated folder, to look for what must not be in any of them. */
function readTree(folder: string): string[] {
  // Filled by the recursive visit below and returned whole, so every matching file is in memory at
  // once; callers learn the texts but not their paths.
  const texts: string[] = [];
  const visit = (dir: string) => {
    // Goes down through subfolders and reads just the extensions listed below, passing over images
    // and other binaries. If prebuild starts to generate another kind of text file, its extension
    // must be added for the token search to cover it.
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // A symbolic link does not count as a directory here, so the walk does not follow one into
      // another folder.
      if (entry.isDirectory()) visit(full);
      else if (/\.(properties|gradle|pbxproj|plist|xml|json|entitlements|kts)$/.test(entry.name)) {
        texts.push(readFileSync(full, 'utf8'));
      }
    }
  };
  visit(folder);
  return texts;
}
