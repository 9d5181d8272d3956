// A phone has the gesture system in its bundle already; in a browser it comes with the carousel (swipeable.web.tsx).
export { default as Swipeable } from 'react-native-gesture-handler/Swipeable';
