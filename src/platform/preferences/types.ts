/** Plain key-value preferences: choices of the user, never secrets. Every operation may reject. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
