// A phone reads the whole bundle from disk at once: the carousel is simply imported (see carousel.web.tsx). Same
// extension as the web twin, or the bundler would take this file for the web too.
export { Carousel } from 'react-native-reanimated-carousel';
