/*
 * Draws the two sign-in illustrations as vector art in the theme's colours. Both go through one
 * wrapper that fixes a 300 by 300 coordinate space and scales it to the width it is given. Shapes
 * paint in source order, so the backdrop discs come first and the details that cover them last.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { decorative } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/**
 * Spread onto the outlined groups. Their shapes inherit the fill of 'none', so a path without a
 * fill of its own stays a bare line.
 */
const ink = { strokeWidth: 4, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * The width fills the parent and aspectRatio derives the height: in a parent 150 wide the drawing
 * is 150 by 150, and one unit is half a point. The caller's style comes last and can override
 * either.
 */
function Square({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View testID={testID} style={[{ width: '100%', aspectRatio: 1 }, style]} {...decorative}>
      <Svg width="100%" height="100%" viewBox="0 0 300 300">
        {children}
      </Svg>
    </View>
  );
}

/** An open sketchbook with a heart on its page and a pencil laid across it. */
export function SignInIllustration({ style }: { style?: StyleProp<ViewStyle> }) {
  // The pencil is drawn after the pages and the heart so that it lies on top; its last stroke,
  // from 118,264 to 100,252, marks the tip off from the shaft.
  const { colors } = useTheme();
  return (
    <Square testID="sign-in-illustration" style={style}>
      <Circle cx={150} cy={150} r={118} fill={colors.highlight1} />
      <Circle cx={62} cy={74} r={14} fill={colors.highlight3} />
      <Circle cx={246} cy={222} r={10} fill={colors.accent3} />
      <G {...ink} stroke={colors.black}>
        <Path d="M56 96 L150 112 L150 232 L56 216 Z" fill={colors.white} />
        <Path d="M244 96 L150 112 L150 232 L244 216 Z" fill={colors.white} />
        <Path d="M72 132 L132 142 M72 156 L120 164 M72 180 L128 190" stroke={colors.accent2} />
        <Path
          d="M197 196 C172 180 166 164 172 153 C178 142 192 142 197 154 C202 142 216 142 222 153 C228 164 222 180 197 196 Z"
          fill={colors.accent5}
        />
        <Path d="M100 252 L226 70 L244 82 L118 264 L96 270 Z" fill={colors.accent4} />
        <Path d="M226 70 L244 82" />
        <Path d="M118 264 L100 252" />
      </G>
      <G stroke={colors.black} strokeWidth={3} strokeLinecap="round">
        <Path d="M40 40 L40 56 M32 48 L48 48" />
        <Path d="M262 54 L262 66 M256 60 L268 60" />
      </G>
    </Square>
  );
}

/** An envelope with a speech bubble of code digits rising from it. */
export function EmailIllustration({ style }: { style?: StyleProp<ViewStyle> }) {
  // The four dots stand 33 units apart, from 100 to 199, so their middle of 149.5 falls on the
  // centre of the bubble, which spans 68 to 232.
  const { colors } = useTheme();
  return (
    <Square testID="email-illustration" style={style}>
      <Circle cx={150} cy={160} r={118} fill={colors.highlight2} />
      <Circle cx={240} cy={70} r={12} fill={colors.highlight3} />
      <Circle cx={58} cy={236} r={9} fill={colors.accent1} />
      <G {...ink} stroke={colors.black}>
        <Rect x={52} y={138} width={196} height={124} rx={12} fill={colors.white} />
        <Path d="M56 144 L150 212 L244 144" />
        <Path d="M58 256 L124 194 M242 256 L176 194" />
        <Path
          d="M82 44 H218 A14 14 0 0 1 232 58 V104 A14 14 0 0 1 218 118 H164 L150 134 L136 118 H82 A14 14 0 0 1 68 104 V58 A14 14 0 0 1 82 44 Z"
          fill={colors.accent2}
        />
      </G>
      <G fill={colors.white}>
        {[100, 133, 166, 199].map((cx) => (
          <Circle key={cx} cx={cx} cy={81} r={9} />
        ))}
      </G>
    </Square>
  );
}
