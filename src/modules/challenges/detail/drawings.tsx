/*
 * Draws the two built-in artworks that head a challenge without a picture, one for text challenges
 * and one for colour palettes. Both are fixed vector scenes in a 187 by 135 coordinate space,
 * stretched to fill a frame of the same proportions. The frame's height comes from
 * `DRAWING_RATIO`, which must match the `viewBox`, or the scene would leave empty bands beside or
 * above it. At a width of 374 the frame is 270 high.
 */
import { View } from 'react-native';
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';
import { StyleSheet } from 'react-native-unistyles';

import { columnWidth } from '@/ui/column';
import { decorative } from '@/ui/kit';

import { DRAWING_RATIO } from './artwork';

/**
 * The `testID` goes on the outer view, which is how a test can tell which drawing is shown.
 */
interface DrawingProps {
  testID?: string;
}

/** A sketchbook page with written lines and a pencil across it. */
export function TextChallengeDrawing({ testID }: DrawingProps) {
  // In a View: a bare svg in a browser would lie under the absolutely placed grid background.
  return (
    <View testID={testID} style={styles.frame} {...decorative}>
      <Svg width="100%" height="100%" viewBox="0 0 187 135">
        <Rect width="187" height="135" fill="#F4EBDD" />
        <Rect x="38" y="18" width="111" height="99" rx="6" fill="#FFFFFF" stroke="#1B1B1B" strokeWidth="2" />
        {[38, 52, 66, 80, 94].map((y, index) => (
          <Line
            key={y}
            x1="52"
            y1={y}
            x2={index === 4 ? 104 : 135}
            y2={y}
            stroke="#1B1B1B"
            strokeWidth="3"
            strokeLinecap="round"
          />
        ))}
        <Path d="M118 112 L160 70 L168 78 L126 120 L114 124 Z" fill="#F2C94C" stroke="#1B1B1B" strokeWidth="2" />
        <Path d="M114 124 L118 112 L126 120 Z" fill="#1B1B1B" />
        <Circle cx="26" cy="30" r="5" fill="#EB5757" />
        <Circle cx="166" cy="28" r="3" fill="#2F80ED" />
      </Svg>
    </View>
  );
}

/** A painter's palette with blobs of paint and a brush. */
export function PaletteDrawing({ testID }: DrawingProps) {
  // Shapes are painted in order, so the background comes first and the paint blobs after the
  // palette they lie on. The thumb hole is an ellipse filled with the background's own colour,
  // E4F0EC; change one and the other must follow, or it stops looking like a hole.
  return (
    <View testID={testID} style={styles.frame} {...decorative}>
      <Svg width="100%" height="100%" viewBox="0 0 187 135">
        <Rect width="187" height="135" fill="#E4F0EC" />
        <Path
          d="M94 20 C138 20 166 46 162 76 C158 104 130 104 122 94 C114 84 100 92 104 106 C108 120 84 122 64 112 C34 98 24 70 38 46 C50 28 70 20 94 20 Z"
          fill="#FFFFFF"
          stroke="#1B1B1B"
          strokeWidth="2"
        />
        <Ellipse cx="72" cy="94" rx="9" ry="7" fill="#E4F0EC" stroke="#1B1B1B" strokeWidth="2" />
        <Circle cx="62" cy="50" r="10" fill="#EB5757" />
        <Circle cx="92" cy="38" r="10" fill="#F2C94C" />
        <Circle cx="124" cy="44" r="10" fill="#27AE60" />
        <Circle cx="142" cy="70" r="9" fill="#2F80ED" />
        <Circle cx="50" cy="76" r="9" fill="#9B51E0" />
        <Path d="M150 122 L176 96" stroke="#8B5E34" strokeWidth="5" strokeLinecap="round" />
        <Path d="M148 124 L142 130 L138 126 L144 120 Z" fill="#1B1B1B" />
      </Svg>
    </View>
  );
}

// As wide as the screen, at the drawings' own proportions.
const styles = StyleSheet.create((_theme, rt) => ({
  frame: { width: columnWidth(rt.screen.width), height: columnWidth(rt.screen.width) / DRAWING_RATIO },
}));
