import type { ConfigContext, ExpoConfig } from 'expo/config';
// Our own config plugins and the theme colours are TypeScript: let Node read them while the config is evaluated.
import 'tsx/cjs';

import { notificationColor, splashBackgrounds } from './scripts/artwork/app-icons';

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

// Builds signed for distribution (internal or the store) talk to Apple's production push service.
const apsEnvironment = ['preview', 'production'].includes(env('EAS_BUILD_PROFILE')) ? 'production' : 'development';

// Source maps and debug symbols go to Sentry from the native build, which needs the token; without it the build
// steps are left out altogether rather than failing. The token itself stays in the environment, never in a file.
const sentryUpload = process.env.SENTRY_AUTH_TOKEN
  ? [
      [
        '@sentry/react-native/expo',
        {
          url: env('SENTRY_URL', 'https://sentry.io/'),
          organization: env('SENTRY_ORG'),
          project: env('SENTRY_PROJECT'),
        },
      ] as [string, unknown],
    ]
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Inkwhirl',
  slug: 'inkwhirl',
  scheme: 'inkwhirl',
  // The version people see; store build numbers are counted by EAS (eas.json).
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.inkwhirl',
    supportsTablet: false,
    usesAppleSignIn: true,
    // HTTPS and the platform's own cryptography only: exempt from export documentation.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      // "Save" on a share card opens the share sheet, whose "Save Image" writes to the photo library.
      NSPhotoLibraryAddUsageDescription: 'Inkwhirl saves the share cards you choose to keep to your photo library.',
      // The share library can hand Instagram a picture through the photo library.
      NSPhotoLibraryUsageDescription: 'Inkwhirl hands your share cards to Instagram through your photo library.',
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        // Settings of the app itself (React Native, Expo modules, the style runtime).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // Dates of the app's own files (the device store, the file system module that reads captured cards).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1'],
        },
        // Time between events inside the app (frame timings, gesture times).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        // Room for the files the app writes (captured share cards).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
    },
  },
  android: {
    package: androidPackage,
    // Push tokens on Android come through Firebase; EAS hands its config file over as a file variable.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
    },
    // What the template and the libraries ask for but the app never uses: the captured cards stay in the app's own
    // storage, no window is drawn over other apps, no local notification waits for a reboot, no Wi-Fi details or
    // advertising id are read.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  // The page's theme colour: the paper of the default theme, as in public/manifest.webmanifest.
  web: { output: 'single', bundler: 'metro', favicon: './assets/favicon.png', themeColor: splashBackgrounds.light },
  plugins: [
    ['expo-router', { root: routesRoot }],
    'expo-font',
    ['expo-secure-store', { faceIDPermission: 'Inkwhirl keeps your sign-in in the secure storage of this device.' }],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    'expo-apple-authentication',
    [
      'expo-notifications',
      {
        defaultChannel: 'default',
        icon: './assets/notification-icon.png',
        color: notificationColor,
        mode: apsEnvironment,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 180,
        resizeMode: 'contain',
        backgroundColor: splashBackgrounds.light,
        dark: { image: './assets/splash-icon-dark.png', backgroundColor: splashBackgrounds.dark },
      },
    ],
    './plugins/instagram',
    ...sentryUpload,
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
