import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import './lottie-player';
import animation from './welcome-animation.json';

const SIZE = 250;

/** An ink drop that lands and whirls out into the app's mark; it plays once and stays on its last frame. */
export function WelcomeAnimation() {
  return (
    <View testID="welcome-animation" style={styles.box}>
      <LottieView source={animation} autoPlay loop={false} style={styles.box} webStyle={webStyle} />
    </View>
  );
}

const webStyle = { width: SIZE, height: SIZE };

const styles = StyleSheet.create({ box: { width: SIZE, height: SIZE } });
