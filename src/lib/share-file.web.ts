import type { ImageFormat } from './capture';

function fileOf(dataUri: string, name: string) {
  const [head = '', body = ''] = dataUri.split(',');
  const type = /data:([^;]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0));
  return new File([bytes], name, { type });
}

/** The browser's share sheet where it can share files; otherwise the picture is downloaded, so the user keeps it. */
export function shareFile(uri: string, baseName: string, format: ImageFormat) {
  const name = `${baseName}.${format}`;
  const file = fileOf(uri, name);
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    void navigator.share({ files: [file], title: 'Share' }).catch(() => undefined);
    return;
  }
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}
