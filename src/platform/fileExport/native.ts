import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { safeFileName, type ExportedFile, type FileExport, type FileHandOver, type SharedFile, type SharedText } from '@/platform/fileExport/types';

const byteOrderMark = '\uFEFF';

/** The plugin rejects with this text when the user closes the share sheet without choosing a target. */
function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function share(options: Parameters<typeof Share.share>[0]): Promise<FileHandOver> {
  try {
    await Share.share(options);
  } catch (error) {
    if (isShareCancel(error)) return 'cancelled';
    throw error;
  }
  return 'handedOver';
}

// A piece whose base64 a slow phone makes in a few milliseconds.
const bytesPerWrite = 3 * 64 * 1024;

// Base64 in slices: one spread of a multi-megabyte PDF into String.fromCharCode overflows the stack.
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

export class NativeFileExport implements FileExport {
  async handOver(file: ExportedFile): Promise<FileHandOver> {
    const fileName = safeFileName(file.fileName);
    const written = await Filesystem.writeFile({
      path: `exports/${fileName}`,
      data: byteOrderMark + file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return share({ title: fileName, files: [written.uri], dialogTitle: fileName });
  }

  async shareFile(file: SharedFile): Promise<FileHandOver> {
    const path = `exports/${safeFileName(file.fileName)}`;
    // Without an encoding the plugin takes the data as base64 and writes the bytes themselves. The
    // bridge passes it as text, so a multi-megabyte PDF goes in pieces, each a short task of its own.
    const written = await Filesystem.writeFile({ path, data: base64Of(file.bytes.subarray(0, bytesPerWrite)), directory: Directory.Cache, recursive: true });
    for (let start = bytesPerWrite; start < file.bytes.length; start += bytesPerWrite) {
      await Filesystem.appendFile({ path, data: base64Of(file.bytes.subarray(start, start + bytesPerWrite)), directory: Directory.Cache });
    }
    return share({ title: file.subject, files: [written.uri], dialogTitle: file.subject });
  }

  async shareText(text: SharedText): Promise<FileHandOver> {
    return share({ title: text.subject, text: text.text, dialogTitle: text.subject });
  }
}
