import { safeFileName, type ExportedFile, type FileExport, type FileHandOver, type SharedFile, type SharedText } from '@/platform/fileExport/types';

/** Spreadsheet apps read a UTF-8 file as their local code page unless it opens with a byte-order mark. */
const byteOrderMark = '\uFEFF';

const noTextShare = 'Sharing text is not available in this browser.';

// A Blob copies what it is made of as it is made: a multi-megabyte PDF is copied a piece a task
// (none in the task that handed the bytes over), and the pieces make the whole without a copy of their own.
const bytesPerPiece = 128 * 1024;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function blobInPieces(bytes: Uint8Array, type: string): Promise<Blob> {
  const pieces: Blob[] = [];
  for (let start = 0; start < bytes.length; start += bytesPerPiece) {
    await nextTurn();
    // A view over a shared buffer is copied out first: Blob refuses it.
    const piece = bytes.subarray(start, start + bytesPerPiece);
    pieces.push(new Blob([piece.buffer instanceof ArrayBuffer ? (piece as Uint8Array<ArrayBuffer>) : piece.slice()]));
  }
  return new Blob(pieces, { type });
}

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
 * falls back to its other way. What to share is made only where there is a sheet to take it.
 */
async function viaShareSheet(dataOf: () => ShareData): Promise<FileHandOver | null> {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return null;
  const data = dataOf();
  if (!navigator.canShare(data)) return null;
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
    const blob = await blobInPieces(file.bytes, file.mimeType);
    // The whole file, the share sheet's check and the download's start each take a task of their
    // own: the three in one were a long task at the end of every export on a slow phone.
    await nextTurn();
    const shared = await viaShareSheet(() => ({ files: [new File([blob], name, { type: file.mimeType })], title: file.subject }));
    if (shared !== null) return shared;
    await nextTurn();
    download(blob, name);
    return 'handedOver';
  }

  async shareText(text: SharedText): Promise<FileHandOver> {
    const shared = await viaShareSheet(() => ({ title: text.subject, text: text.text }));
    if (shared !== null) return shared;
    if (typeof navigator.clipboard?.writeText !== 'function') throw new Error(noTextShare);
    await navigator.clipboard.writeText(text.text);
    return 'handedOver';
  }
}
