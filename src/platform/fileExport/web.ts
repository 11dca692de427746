import { safeFileName, type ExportedFile, type FileExport, type FileHandOver, type SharedFile, type SharedText } from '@/platform/fileExport/types';

/** Spreadsheet apps read a UTF-8 file as their local code page unless it opens with a byte-order mark. */
const byteOrderMark = '\uFEFF';

const noTextShare = 'Sharing text is not available in this browser.';

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = safeFileName(fileName);
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // The download reads the blob after the click returns; revoking at once can cancel it.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/**
 * The browser's share sheet: 'cancelled' when the user closed it, null when the browser would not
 * open it (no transient activation left after a long build, or no share target), so the caller
 * falls back to its other way.
 */
async function viaShareSheet(data: ShareData): Promise<FileHandOver | null> {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function' || !navigator.canShare(data)) return null;
  try {
    await navigator.share(data);
    return 'handedOver';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    if (error instanceof DOMException && error.name === 'NotAllowedError') return null;
    throw error;
  }
}

export class WebFileExport implements FileExport {
  async handOver(file: ExportedFile): Promise<FileHandOver> {
    download(new Blob([byteOrderMark, file.text], { type: `${file.mimeType};charset=utf-8` }), file.fileName);
    return 'handedOver';
  }

  async shareFile(file: SharedFile): Promise<FileHandOver> {
    const name = safeFileName(file.fileName);
    // A copy into a plain ArrayBuffer: Blob and File refuse views over a shared buffer.
    const blob = new Blob([file.bytes.slice()], { type: file.mimeType });
    const shared = await viaShareSheet({ files: [new File([blob], name, { type: file.mimeType })], title: file.subject });
    if (shared !== null) return shared;
    download(blob, name);
    return 'handedOver';
  }

  async shareText(text: SharedText): Promise<FileHandOver> {
    const shared = await viaShareSheet({ title: text.subject, text: text.text });
    if (shared !== null) return shared;
    if (typeof navigator.clipboard?.writeText !== 'function') throw new Error(noTextShare);
    await navigator.clipboard.writeText(text.text);
    return 'handedOver';
  }
}
