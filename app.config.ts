import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build-time setting comes from an EXPO_PUBLIC_* variable; the defaults run a fresh clone against the local
// backend (`npm run backend`). Everything here ends up in the bundle: no secrets.
const env = (name: string, fallback = '') => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Inkwhirl',
  slug: 'inkwhirl',
  scheme: 'inkwhirl',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'app.inkwhirl', supportsTablet: false },
  android: { package: 'app.inkwhirl' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [['expo-router', { root: './src/routes' }]],
  experiments: { typedRoutes: true },
  extra: {
    supabaseUrl: env('EXPO_PUBLIC_SUPABASE_URL', 'http://127.0.0.1:54321'),
    eas: { projectId: process.env.EAS_PROJECT_ID || undefined },
  },
});
