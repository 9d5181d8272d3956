/*
 * Reads the file at a URI into bare base64 text, with no data URI prefix.
 */
import { File } from 'expo-file-system';

export const readBase64 = (uri: string) => new File(uri).base64();
