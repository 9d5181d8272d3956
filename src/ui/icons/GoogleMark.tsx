/*
 * Builds the letter from strokes alone: four arcs of radius 6.5 around (9, 9), with a crossbar
 * from the centre and a gap at the upper right.
 */
import Svg, { Path } from 'react-native-svg';

/** Google's four-coloured "G", at 18 by 18 points. */
export function GoogleMark() {
  // Half the stroke puts the outer edge at 6.5 + 1.6 = 8.1, inside the 9 available.
  const ring = { strokeWidth: 3.2, fill: 'none' } as const;
  return (
    <Svg testID="google-mark" width={18} height={18} viewBox="0 0 18 18">
      <Path d="M15.5 9 A6.5 6.5 0 0 1 13.6 13.6" stroke="#4285F4" {...ring} />
      <Path d="M9 9 H16.4" stroke="#4285F4" {...ring} />
      <Path d="M13.6 13.6 A6.5 6.5 0 0 1 3.37 12.25" stroke="#34A853" {...ring} />
      <Path d="M3.37 12.25 A6.5 6.5 0 0 1 3.37 5.75" stroke="#FBBC05" {...ring} />
      <Path d="M3.37 5.75 A6.5 6.5 0 0 1 13.6 4.4" stroke="#EA4335" {...ring} />
    </Svg>
  );
}
