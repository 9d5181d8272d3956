// What moves under the finger, for the browser's lazy twins (carousel.web.tsx, swipeable.web.tsx): the animation
// runtime and the gesture system in one chunk. Imported by two chunks of their own, the gesture system would be
// shared between them, and shared code is fetched with the start.
export { Carousel } from 'react-native-reanimated-carousel';
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
