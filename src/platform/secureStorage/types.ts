/** Encrypted key-value storage on the device. Reads that cannot decrypt answer null, never throw. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
