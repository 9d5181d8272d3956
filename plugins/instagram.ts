import {
  type AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

// The share library asks the system whether Instagram is installed before it hands a story over, and falls back to
// the store page when the answer is no. Android 11 and later answer no for every app the manifest does not name,
// and iOS refuses canOpenURL for schemes Info.plist does not list.
export const instagramPackage = 'com.instagram.android';
export const storiesAction = 'com.instagram.share.ADD_TO_STORY';
export const instagramSchemes = ['instagram-stories', 'instagram'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export function addInstagramQueries(manifest: Manifest): Manifest {
  const queries = manifest.manifest.queries ?? [];
  const [first = {}, ...rest] = queries;
  const packages = first.package ?? [];
  const intents = first.intent ?? [];
  if (!queries.some((query) => query.package?.some((entry) => entry.$['android:name'] === instagramPackage))) {
    packages.push({ $: { 'android:name': instagramPackage } });
  }
  const asksForStories = (query: (typeof queries)[number]) =>
    query.intent?.some((intent) => intent.action?.some((action) => action.$['android:name'] === storiesAction));
  if (!queries.some(asksForStories)) {
    // Stories take a picture as their background or sticker.
    intents.push({
      action: [{ $: { 'android:name': storiesAction } }],
      data: [{ $: { 'android:mimeType': 'image/*' } }],
    });
  }
  const merged = { ...first, package: packages, intent: intents };
  return { ...manifest, manifest: { ...manifest.manifest, queries: [merged, ...rest] } };
}

export function addInstagramSchemes(plist: InfoPlist): InfoPlist {
  const listed = Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : [];
  return {
    ...plist,
    LSApplicationQueriesSchemes: [...listed, ...instagramSchemes.filter((scheme) => !listed.includes(scheme))],
  };
}

const withInstagram: ConfigPlugin = (config) => {
  const android = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addInstagramQueries(modConfig.modResults);
    return modConfig;
  });
  return withInfoPlist(android, (modConfig) => {
    modConfig.modResults = addInstagramSchemes(modConfig.modResults);
    return modConfig;
  });
};

export default withInstagram;
