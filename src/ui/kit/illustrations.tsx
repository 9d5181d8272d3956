import type { ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path, Rect } from 'react-native-svg';

import { useSvgId } from '../drawing';
import { useTheme } from '../theme';
import { decorative } from './a11y';

export interface IllustrationProps {
  /** Without width and height a picture has its own size; with one of them it keeps its proportions. */
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Picture({
  size: [ownWidth, ownHeight],
  width,
  height,
  style,
  testID,
  children,
}: IllustrationProps & { size: [number, number]; children: ReactNode }) {
  const box = width === undefined && height === undefined ? { width: ownWidth, height: ownHeight } : { width, height };
  return (
    // Each sits beside a text that says the same, so readers skip the picture.
    <View testID={testID} style={[box, { aspectRatio: ownWidth / ownHeight }, style]} {...decorative}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${ownWidth} ${ownHeight}`}>
        {children}
      </Svg>
    </View>
  );
}

const outline = { strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A round frame in `background` whose figure is cut off at the frame's edge, like a portrait. */
function Portrait({ id: prefix, background, children }: { id: string; background: string; children: ReactNode }) {
  const id = useSvgId(prefix);
  return (
    <>
      <Defs>
        <ClipPath id={id}>
          <Circle cx={80} cy={80} r={76} />
        </ClipPath>
      </Defs>
      <Circle cx={80} cy={80} r={76} fill={background} />
      <G clipPath={`url(#${id})`}>{children}</G>
    </>
  );
}

// Head and shoulders, reaching below the frame so that the frame's edge cuts them.
const shoulders = 'M28 170v-24c0-28 22-46 52-46s52 18 52 46v24z';

/** A faceless visitor with a question mark: the profile while nobody is signed in. */
export function AnonymousIllustration(props: IllustrationProps) {
  const { colors } = useTheme();
  return (
    <Picture size={[160, 160]} testID="anonymous-illustration" {...props}>
      <Portrait id="anonymous-frame" background={colors.highlight2}>
        <G stroke={colors.black} {...outline}>
          <Path d={shoulders} fill={colors.highlight1} />
          <Circle cx={80} cy={62} r={28} fill={colors.white} />
        </G>
      </Portrait>
      <Path
        d="M70 55c0-7 5-11 11-11s11 4 11 10c0 8-11 9-11 17"
        fill="none"
        stroke={colors.accent2}
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Circle cx={81} cy={80} r={3.5} fill={colors.accent2} />
      <Path d="M124 30l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill={colors.accent4} />
    </Picture>
  );
}

/** An artist in a beret with a brush: the profile of a signed-in user. */
export function UserIllustration(props: IllustrationProps) {
  const { colors } = useTheme();
  return (
    <Picture size={[160, 160]} testID="user-illustration" {...props}>
      <Portrait id="user-frame" background={colors.highlight1}>
        <G stroke={colors.black} {...outline}>
          <Path d={shoulders} fill={colors.accent1} />
          <Circle cx={80} cy={66} r={28} fill={colors.white} />
          <Path
            d="M50 50c2-14 16-22 32-21 15 1 26 9 27 19 0 4-3 6-8 5-14-3-32-4-46 1-3 1-5-1-5-4z"
            fill={colors.accent5}
          />
          <Path d="M70 78c6 6 14 6 20 0" fill="none" />
          <Path d="M112 134l20-48" />
        </G>
        <Circle cx={84} cy={27} r={4} fill={colors.black} />
        <Circle cx={70} cy={64} r={3} fill={colors.black} />
        <Circle cx={90} cy={64} r={3} fill={colors.black} />
        <Path
          d="M131 89l-4-2c1-7 5-14 11-18 2 8 0 15-7 20z"
          fill={colors.accent2}
          stroke={colors.black}
          strokeWidth={2}
        />
      </Portrait>
    </Picture>
  );
}

/** An easel with an empty canvas: lists with nothing in them. */
export function EmptyIllustration(props: IllustrationProps) {
  const { colors } = useTheme();
  return (
    <Picture size={[320, 220]} testID="empty-illustration" {...props}>
      <Ellipse cx={160} cy={200} rx={120} ry={14} fill={colors.highlight1} />
      <G stroke={colors.black} {...outline}>
        <Path d="M122 196l24-150M198 196l-24-150M160 40v160" fill="none" />
        <Rect x={102} y={44} width={116} height={96} rx={6} fill={colors.white} />
        <Path d="M96 144h128" />
        <Path
          d="M232 170c0-14 12-24 26-24s22 8 22 16c0 6-5 8-10 8-4 0-7 3-6 7 1 5-3 9-10 9-13 0-22-7-22-16z"
          fill={colors.highlight2}
        />
      </G>
      <Circle cx={250} cy={160} r={4} fill={colors.accent1} />
      <Circle cx={262} cy={156} r={4} fill={colors.accent2} />
      <Circle cx={271} cy={164} r={4} fill={colors.accent5} />
      <Path d="M60 70l5 11 11 5-11 5-5 11-5-11-11-5 11-5z" fill={colors.accent4} />
      <Path d="M262 48l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill={colors.accent2} />
      <Circle cx={84} cy={150} r={5} fill={colors.accent3} />
    </Picture>
  );
}
