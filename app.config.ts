import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build-time setting comes from an EXPO_PUBLIC_* variable; the defaults run a fresh clone against the local
// backend (`npm start` hands the app the backend's real URL and anonymous key). Everything here ends up in the
// bundle: no secrets.
const env = (name: string, fallback = '') => process.env[name] || fallback;

const localBackend = 'http://127.0.0.1:54321';
const androidPackage = 'app.inkwhirl';

// The browser tests also build a gallery of the UI kit from a routes folder of their own (e2e/gallery); the app
// itself is always src/routes.
const routesRoot = env('INKWHIRL_ROUTES_ROOT', './src/routes');

// Google Sign-In on iOS returns through the iOS client's id turned around; a stand-in keeps a build without one
// possible (Google sign-in then fails at run time, as it does without the client ids).
const googleIosClientId = env('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
const googleIosUrlScheme = googleIosClientId
  ? googleIosClientId.split('.').reverse().join('.')
  : 'com.googleusercontent.apps.inkwhirl-local';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Inkwhirl',
  slug: 'inkwhirl',
  scheme: 'inkwhirl',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'app.inkwhirl', supportsTablet: false },
  android: { package: androidPackage },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-router', { root: routesRoot }],
    'expo-font',
    'expo-secure-store',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    'expo-apple-authentication',
    ['expo-notifications', { defaultChannel: 'default' }],
  ],
  experiments: { typedRoutes: true },
  extra: {
    supabaseUrl: env('EXPO_PUBLIC_SUPABASE_URL', localBackend),
    // The local backend signs its keys with a per-directory secret, so no fixed key can be right for it; this
    // stand-in only keeps the client constructible when the app is started without `npm start`.
    supabaseAnonKey: env('EXPO_PUBLIC_SUPABASE_ANON_KEY', 'local-anon-key'),
    posthogKey: env('EXPO_PUBLIC_POSTHOG_KEY', 'phc_local_development'),
    posthogHost: env('EXPO_PUBLIC_POSTHOG_HOST', `${localBackend}/_dev/posthog`),
    sentryDsn: env('EXPO_PUBLIC_SENTRY_DSN', `${localBackend.replace('://', '://local@')}/_dev/sentry/1`),
    googleWebClientId: env('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId,
    facebookAppId: env('EXPO_PUBLIC_FACEBOOK_APP_ID'),
    // The Play store page, opened on the reviews where the platform has no in-app review.
    storeUrl: env(
      'EXPO_PUBLIC_STORE_URL',
      `https://play.google.com/store/apps/details?id=${androidPackage}&showAllReviews=true`,
    ),
    feedbackEmail: env('EXPO_PUBLIC_FEEDBACK_EMAIL', 'hello@inkwhirl.app'),
    websiteUrl: env('EXPO_PUBLIC_WEBSITE_URL', 'inkwhirl.app'),
    instagramHandle: env('EXPO_PUBLIC_INSTAGRAM_HANDLE', 'inkwhirl.app'),
    eas: { projectId: process.env.EAS_PROJECT_ID || undefined },
  },
});
