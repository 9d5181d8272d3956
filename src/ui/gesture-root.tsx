// See gesture-root.web.tsx for why the browser has its own (same extension, so the bundler prefers that one there).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
