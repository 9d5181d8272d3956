const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The backend client's realtime and storage parts, which the app does not use, stay out of every bundle.
const unusedBackendParts = path.join(__dirname, 'src/data/supabase-unused-parts.ts');
const standIns = new Set(['@supabase/realtime-js', '@supabase/storage-js']);

// In a browser two of the style library's components are ours: the library's, letting go of the elements they
// styled once those leave the page. Only our files reach the library's own.
const released = path.join(__dirname, 'src/lib/unistyles-web');
const releasedComponents = new Map(
  ['Pressable', 'ScrollView'].map((name) => [`react-native-unistyles/components/native/${name}`, name]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (standIns.has(moduleName)) return { type: 'sourceFile', filePath: unusedBackendParts };
  const component = platform === 'web' ? releasedComponents.get(moduleName) : undefined;
  if (component && path.dirname(context.originModulePath) !== released) {
    return { type: 'sourceFile', filePath: path.join(released, `${component}.tsx`) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
