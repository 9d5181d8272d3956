// A phone's player carries its own renderer and is part of the bundle (see lottie-player.web.ts).
export { default as LottieView } from 'lottie-react-native';
