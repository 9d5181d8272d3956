import type * as Native from './capture';

export type { CaptureRequest, ImageFormat } from './capture';

/** The area as an image file at its own size; resolves to the file's address (a data URI in a browser). */
export const captureArea: typeof Native.captureArea = async (area, { fileName, format, quality }) => {
  // Fetched at the first capture: in a browser the library brings a whole HTML renderer (html2canvas).
  const { captureRef } = await import('react-native-view-shot');
  // A browser has no temporary files: the library would warn and hand back a data URI anyway.
  return captureRef(area, { fileName, format, quality, result: 'data-uri' });
};
