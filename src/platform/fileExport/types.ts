export interface ExportedFile {
  /** A bare file name such as "products.csv"; no folders. */
  readonly fileName: string;
  readonly mimeType: string;
  /** The whole content; written as UTF-8. */
  readonly text: string;
}

/** A finished binary document (a PDF) to hand on as it is: no byte-order mark, no re-encoding. */
export interface SharedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** The share sheet's subject line (an e-mail app's subject). */
  readonly subject: string;
}

export interface SharedText {
  readonly text: string;
  readonly subject: string;
}

/** What became of a file handed to the device. */
export type FileHandOver = 'handedOver' | 'cancelled';

/**
 * Hands what the app made to the user: a download (or the browser's share sheet) on the web, the
 * share sheet on Android. Resolves once the device has taken it; rejects when it could not be
 * written or passed on.
 */
export interface FileExport {
  /** A text file (the list exports), written with a byte-order mark so spreadsheets read it as UTF-8. */
  handOver(file: ExportedFile): Promise<FileHandOver>;
  shareFile(file: SharedFile): Promise<FileHandOver>;
  /** A plain text; where nothing can share it, the web puts it on the clipboard. */
  shareText(text: SharedText): Promise<FileHandOver>;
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
