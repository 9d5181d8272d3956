import LottieView from 'lottie-react-native';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web player fetches its renderer from a CDN unless told otherwise. We ship the copy from node_modules in
// public/, so the animation also plays offline and never waits on a third-party host.
setWasmUrl('/dotlottie-player.wasm');

export default LottieView;
