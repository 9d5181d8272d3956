import { View, type StyleProp, type ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native-unistyles';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useSvgId } from '../drawing';
import { decorative } from './a11y';

export interface GridBackgroundProps {
  variant?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const WIDTH = 430;
const HEIGHT = 1132;
const CELL = 43;

// Squared paper: lines every cell, strongest at the bottom edge and fading out towards the top.
const lines = [
  ...Array.from({ length: WIDTH / CELL + 1 }, (_, column) => `M${column * CELL} 0V${HEIGHT}`),
  ...Array.from({ length: Math.floor(HEIGHT / CELL) + 1 }, (_, row) => `M0 ${HEIGHT - row * CELL}H${WIDTH}`),
].join('');

const pictures = {
  light: { ink: '#2B272B', strength: 0.2 },
  dark: { ink: '#FFFCF9', strength: 0.45 },
} as const;

function GridPicture({ variant }: { variant: keyof typeof pictures }) {
  const { ink, strength } = pictures[variant];
  const id = useSvgId(`grid-${variant}`);
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio="xMidYMax slice">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2={HEIGHT} gradientUnits="userSpaceOnUse">
          <Stop offset="0.15" stopColor={ink} stopOpacity={0} />
          <Stop offset="1" stopColor={ink} stopOpacity={strength} />
        </LinearGradient>
      </Defs>
      <Path d={lines} stroke={`url(#${id})`} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** The decorative grid behind a screen's content: place it first, everything else draws above it. */
export function GridBackground({ variant = 'light', style, testID = 'grid-background' }: GridBackgroundProps) {
  styles.useVariants({ variant });
  return (
    <View testID={testID} style={[styles.fill, style]} {...decorative}>
      <View testID={`grid-picture-${variant}`} style={styles.picture}>
        <GridPicture variant={variant} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create((theme) => ({
  fill: {
    ...StyleSheet.absoluteFillObject,
    overflow: 'hidden',
    pointerEvents: 'none',
    variants: {
      variant: {
        light: { backgroundColor: theme.colors.white },
        dark: { backgroundColor: theme.colors.accent2 },
      },
    },
  },
  // Full width, anchored to the bottom, as tall as the picture's proportions make it; the rest is clipped.
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, aspectRatio: WIDTH / HEIGHT },
}));
