import { platform } from '@/platform/platform';
import { safeFileName } from '@/platform/fileExport/types';

/**
 * Hands PDF bytes to the share sheet (a download where the browser has none). The name is made safe
 * to write: invoice numbers such as "INV/24-25/001" hold "/", which would leave the cache folder.
 */
export async function sharePdf(bytes: Uint8Array, fileName: string, subject: string): Promise<void> {
  const named = fileName.endsWith('.pdf') ? fileName : `${fileName}.pdf`;
  await platform().fileExport.shareFile({ fileName: safeFileName(named), mimeType: 'application/pdf', bytes, subject });
}
