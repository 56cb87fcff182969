/** A small store for secrets (the sign-in token), encrypted by the device where it can be. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  /**
   * The value as stored now, where the store can answer without waiting (memory); absent where
   * reading waits for the device. Lets a caller read at the moment it acts instead of a few
   * turns of the event loop later.
   */
  getItemNow?(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
