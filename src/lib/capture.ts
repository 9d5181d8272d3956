import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export type ImageFormat = 'jpg' | 'png';

export interface CaptureRequest {
  fileName: string;
  format: ImageFormat;
  quality: number;
}

/** The area as an image file at its own size; resolves to the file's address (a data URI in a browser). */
export function captureArea(area: RefObject<View | null>, { fileName, format, quality }: CaptureRequest) {
  return captureRef(area, { fileName, format, quality, result: 'tmpfile' });
}
