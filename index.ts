// The style runtime has to know the themes before any style sheet is created, so it is configured first.
import './src/ui/theme/unistyles';
// In a browser, the first address is settled before the router reads it.
import './src/modules/shell/first-address';
// The app's services start before the router's code runs: the first screen's fonts and reads go out meanwhile.
import './src/modules/shell/app';
import 'expo-router/entry';
