import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { safeFileName, type ExportedFile, type FileExport, type FileHandOver } from '@/platform/fileExport/types';

const byteOrderMark = '\uFEFF';

/** The plugin rejects with this text when the user closes the share sheet without choosing a target. */
function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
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
    try {
      await Share.share({ title: fileName, files: [written.uri], dialogTitle: fileName });
    } catch (error) {
      if (isShareCancel(error)) return 'cancelled';
      throw error;
    }
    return 'handedOver';
  }
}
