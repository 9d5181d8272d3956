// The style runtime has to know the themes before any style sheet is created, so it is configured first.
import './src/ui/theme/unistyles';

// The UI kit's gallery, a test build, shares this entry with a route tree of its own and none of the app's services.
// An import cannot be conditional, so the rest is required, in this order.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_KIT_GALLERY !== '1') {
  // In a browser, the first address is settled before the router reads it.
  require('./src/modules/shell/first-address');
  // The app's services start before the router's code runs: the first screen's fonts and reads go out meanwhile.
  require('./src/modules/shell/app');
  // In a browser, a returning user's first screen is drawn before the router's code runs, which then follows.
  require('./src/modules/shell/first-screen').drawFirstScreen(() => require('expo-router/entry'));
} else {
  require('expo-router/entry');
}
