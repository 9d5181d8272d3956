import { useLocalSearchParams } from 'expo-router';

import { ColorExport } from './detail/ColorExport';

export default function ExportColorsPage() {
  const { challengeId } = useLocalSearchParams<{ challengeId: string }>();
  return <ColorExport challengeId={Number(challengeId)} />;
}
