/*
 * Reads challengeId from the route, converts it to a number and renders that challenge's colour
 * export.
 */
import { useLocalSearchParams } from 'expo-router';

import { ColorExport } from './detail/ColorExport';
import { useColorExport } from './detail/useColorExport';

export default function ExportColorsPage() {
  const { challengeId } = useLocalSearchParams<{ challengeId: string }>();
  return <ColorExport {...useColorExport(Number(challengeId))} />;
}
