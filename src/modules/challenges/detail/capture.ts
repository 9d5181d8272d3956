import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export type ImageFormat = 'jpg' | 'png';

export interface CaptureRequest {
  fileName: string;
  format: ImageFormat;
  quality: number;
}

/** The area as an image file at its own size; resolves to the file's address (a data URI in a browser). */
export function captureArea(area: RefObject<View | null>, { fileName, format, quality }: CaptureRequest) {
  // A browser has no temporary files: the library would warn and hand back a data URI anyway.
  const result = Platform.OS === 'web' ? 'data-uri' : 'tmpfile';
  return captureRef(area, { fileName, format, quality, result });
}
