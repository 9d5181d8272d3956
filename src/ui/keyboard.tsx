// See keyboard.web.tsx for why the browser has its own (same extension, so that the bundler prefers that one there).
export { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
