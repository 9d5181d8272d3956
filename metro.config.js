const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The backend client's realtime and storage parts, which the app does not use, stay out of every bundle.
const unusedBackendParts = path.join(__dirname, 'src/data/supabase-unused-parts.ts');
const standIns = new Set(['@supabase/realtime-js', '@supabase/storage-js']);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  standIns.has(moduleName)
    ? { type: 'sourceFile', filePath: unusedBackendParts }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
