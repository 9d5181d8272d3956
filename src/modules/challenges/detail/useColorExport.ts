import { useRef, useState } from 'react';
import type { View } from 'react-native';

import { useAnalytics } from '@/data/analytics';
import { type ChallengeColor, useChallengeColorsQuery } from '@/data/content';

import { captureArea, type ImageFormat } from '@/lib/capture';
import { dismiss } from '@/lib/navigation';
import type { ColorFormat } from './formatColor';
import { shareFile } from '@/lib/share-file';

/**
 * One array for every render, so that `colors` keeps its identity while there is no data.
 */
const none: ChallengeColor[] = [];
const FILE_NAME = 'Color-Palette';

/** The palette export: the two chosen formats, a handle on the palette area, and "Save palette". */
export function useColorExport(challengeId: number) {
  const colorsQuery = useChallengeColorsQuery(challengeId);
  const [colorFormat, setColorFormat] = useState<ColorFormat>('hex');
  const [imageFormat, setImageFormat] = useState<ImageFormat>('jpg');
  const paletteRef = useRef<View>(null);
  const [isLaidOut, setLaidOut] = useState(false);
  const { track } = useAnalytics();

  async function onSave() {
    if (!isLaidOut || !paletteRef.current) return;
    let uri: string;
    try {
      uri = await captureArea(paletteRef, { fileName: FILE_NAME, format: imageFormat, quality: 0.9 });
    } catch {
      return;
    }
    shareFile(uri, FILE_NAME, imageFormat);
    // The file's name only: in a browser the address is the whole picture as a data URI, on a phone a device path.
    track('challenge_colors_exported', { color: colorFormat, image: `${FILE_NAME}.${imageFormat}`, imageFormat });
  }

  return {
    state: {
      colors: colorsQuery.data ?? none,
      isLoading: colorsQuery.isPending,
      colorFormat,
      imageFormat,
    },
    handler: {
      onSave,
      onUpdateColorFormat: setColorFormat,
      onUpdateImageFormat: setImageFormat,
      onPaletteLayout: () => setLaidOut(true),
      onClose: dismiss,
    },
    paletteRef,
  };
}
