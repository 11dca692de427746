/** A file the user picked: its base name and its whole content. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * Lets the user pick one file with one of the given extensions ("csv", without the dot). Null when
 * the user cancelled; rejects when the file could not be read.
 */
export interface FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}
