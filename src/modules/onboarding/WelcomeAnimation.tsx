import { StyleSheet, View } from 'react-native';

import { LottieView } from '@/ui/lottie-player';

import animation from './welcome-animation.json';

const SIZE = 250;

/** An ink drop that lands and whirls out into the app's mark; it plays once and stays on its last frame. */
export function WelcomeAnimation() {
  return (
    // It ends on the app's mark, so it reads as the name that completes "Welcome to".
    <View
      testID="welcome-animation"
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Inkwhirl"
    >
      <LottieView source={animation} autoPlay loop={false} style={styles.box} webStyle={webStyle} />
    </View>
  );
}

const webStyle = { width: SIZE, height: SIZE };

const styles = StyleSheet.create({ box: { width: SIZE, height: SIZE } });
