// The style runtime has to know the themes before any style sheet is created, so it is configured first.
import './src/ui/theme/unistyles';
// In a browser, the first address is settled before the router reads it.
import './src/modules/shell/first-address';
import 'expo-router/entry';
