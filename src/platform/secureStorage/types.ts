/**
 * Encrypted key-value storage on the device, for secrets such as the session.
 *
 * A read answers null when nothing readable is stored under the key, which includes a value that can
 * no longer be decrypted (its key lost, the data damaged, the store unavailable): an unreadable secret
 * counts as none and is left as it is. Writes and deletes reject when they fail, so nothing is reported
 * as saved or removed that was not.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Calls the listener after another page of this app wrote or deleted a value, so a copy kept in
   * memory can be dropped; returns the unsubscribe. Absent where one page is all there is.
   */
  onChangedElsewhere?(listener: () => void): () => void;
}
