import type { FilePicker, PickedFile } from '@/platform/filePicker/types';

/**
 * The browser's file dialog through a hidden file input. Android's web view opens its own document
 * picker for the same input, so the app uses this one there too.
 */
export class WebFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    document.body.append(input);
    return new Promise<PickedFile | null>((resolve, reject) => {
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        // A read that throws at once must reject too, never leave the caller waiting.
        Promise.resolve()
          .then(() => file.arrayBuffer())
          .then(
          (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
          (error: unknown) => reject(error instanceof Error ? error : new Error('Could not read file')),
        );
      });
      input.click();
    });
  }
}
