interface _Entry {
  readonly value: unknown;
  /** Wall-clock milliseconds; the entry is still valid at exactly this instant. */
  readonly expiresAt: number;
  /** Wall-clock milliseconds when it was stored. */
  readonly storedAt: number;
}

/**
 * The process-wide in-memory response cache: decoded records kept by reference, each with an
 * expiry time. No size limit and no sweeping: an expired entry goes when it is next read or
 * invalidated, which is cheap because the keys are few (one per screen's request).
 */
export class VTCache {
  static readonly instance = new VTCache();

  private readonly entries = new Map<string, _Entry>();
  private readonly loads = new Map<string, Promise<unknown>>();
  private _generation = 0;

  /** `now` is read on every call (not captured), so fake timers move it too. */
  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The value, typed as the caller stored it; undefined when missing or expired. */
  get<T>(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.expiresAt < this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value as T;
  }

  /** Stores or replaces the entry, valid for `ttlMs` milliseconds from now. */
  set(key: string, value: unknown, ttlMs: number): void {
    const now = this.now();
    this.entries.set(key, { value, expiresAt: now + ttlMs, storedAt: now });
  }

  /** Milliseconds since the valid entry was stored; undefined when missing or expired. */
  age(key: string): number | undefined {
    if (this.get(key) === undefined) return undefined;
    return this.now() - this.entries.get(key)!.storedAt;
  }

  /** The shared load of `key` still on its way, for a second reader to wait for. */
  loading<T>(key: string): Promise<T> | undefined {
    return this.loads.get(key) as Promise<T> | undefined;
  }

  /** Notes `load` as the one way to `key` until it settles or the key is invalidated. */
  track(key: string, load: Promise<unknown>): void {
    this.loads.set(key, load);
    const settle = () => {
      if (this.loads.get(key) === load) this.loads.delete(key);
    };
    load.then(settle, settle);
  }

  /** Drops the entry; a load already on its way no longer answers later readers either. */
  invalidate(key: string): void {
    this.entries.delete(key);
    this.loads.delete(key);
  }

  invalidatePrefix(prefix: string): void {
    for (const map of [this.entries, this.loads]) {
      for (const key of [...map.keys()]) {
        if (key.startsWith(prefix)) map.delete(key);
      }
    }
  }

  /**
   * Counts `clear` calls. A load that started before a clear must not store its answer after
   * it: a request sent in the old language would otherwise put the old names back.
   */
  get generation(): number {
    return this._generation;
  }

  /** Drops every entry, and the answers of loads still running (see `generation`). */
  clear(): void {
    this.entries.clear();
    this.loads.clear();
    this._generation++;
  }
}
