export interface ExportedFile {
  /** A bare file name such as "products.csv"; no folders. */
  readonly fileName: string;
  readonly mimeType: string;
  /** The whole content; written as UTF-8. */
  readonly text: string;
}

/** What became of a file handed to the device. */
export type FileHandOver = 'handedOver' | 'cancelled';

/**
 * Hands a file the app made to the user: a download in the browser, the share sheet on Android.
 * Resolves once the device has taken the file; rejects when it could not be written or passed on.
 */
export interface FileExport {
  handOver(file: ExportedFile): Promise<FileHandOver>;
}

/**
 * The name a file is written under: path separators, control characters and characters Android's
 * file systems refuse become "_", so a stem taken from data can never reach outside the cache folder.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').replace(/^\.+/, '_').trim();
  return cleaned === '' ? 'export' : cleaned;
}
