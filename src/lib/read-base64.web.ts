// In a browser the capture is a data URI already.
export const readBase64 = async (uri: string) => uri.slice(uri.indexOf(',') + 1);
