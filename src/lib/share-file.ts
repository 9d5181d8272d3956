import * as Sharing from 'expo-sharing';

import type { ImageFormat } from './capture';

/** Opens the system share sheet for the file; the sheet's outcome is not waited for. */
export function shareFile(uri: string, _baseName: string, _format: ImageFormat) {
  void Sharing.shareAsync(uri, { dialogTitle: 'Share' }).catch(() => undefined);
}
