/**
 * The device's key-value preferences store. It is read once into memory when opened; reads are
 * synchronous after that, and every write changes memory first and then the device store.
 *
 * Every value is kept as text: a bool as "true"/"false", a number as its decimal text. A typed
 * getter reads null when the key is missing or its text is not of the requested type.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  containsKey(key: string): boolean;
  keys(): string[];
  /** The promise settles with the device write; a failed write rejects but memory keeps the value. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with a RangeError, changing nothing, for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** Rejects with a RangeError, changing nothing, for NaN or an infinite value. */
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the process-wide store: the first call loads it, later calls get the same instance. */
export type OpenPreferences = () => Promise<PreferencesStore>;
