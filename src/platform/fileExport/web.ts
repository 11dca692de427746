import { safeFileName, type ExportedFile, type FileExport, type FileHandOver } from '@/platform/fileExport/types';

/** Spreadsheet apps read a UTF-8 file as their local code page unless it opens with a byte-order mark. */
const byteOrderMark = '\uFEFF';

export class WebFileExport implements FileExport {
  async handOver(file: ExportedFile): Promise<FileHandOver> {
    const blob = new Blob([byteOrderMark, file.text], { type: `${file.mimeType};charset=utf-8` });
    const url = URL.createObjectURL(blob);
    try {
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = safeFileName(file.fileName);
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // The download reads the blob after the click returns; revoking at once can cancel it.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return 'handedOver';
  }
}
