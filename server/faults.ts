/**
 * Injected failures for tests: by path prefix, a status (with the JSON error body, or an HTML
 * page as a proxy sends), a delay, a broken body, an empty 200 or a hang.
 */
export const FAULT_MODES = [
  'status',
  'html',
  'delay',
  'malformed',
  'empty',
  'wrong_type',
  'hang',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  id: number;
  path_prefix: string;
  mode: FaultMode;
  status: number;
  ms: number;
  /** How many more requests it applies to; null for until cleared. */
  remaining: number | null;
}

export class FaultSet {
  private _list: Fault[] = [];
  private _next = 1;

  add(body: unknown): Fault | string {
    if (body === null || typeof body !== 'object') return 'body must be a JSON object';
    const b = body as Record<string, unknown>;
    const prefix = b.path_prefix;
    if (typeof prefix !== 'string' || !prefix.startsWith('/') || prefix.length > 200)
      return '"path_prefix" must be a path starting with /';
    if (typeof b.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(b.mode)) {
      return `"mode" must be one of ${FAULT_MODES.join(', ')}`;
    }
    const status = b.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
      return '"status" must be an HTTP status';
    const ms = b.ms ?? 1000;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120_000)
      return '"ms" must be 0 to 120000';
    const count = b.count ?? null;
    if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 1))
      return '"count" must be a positive integer';
    const fault: Fault = {
      id: this._next++,
      path_prefix: prefix,
      mode: b.mode as FaultMode,
      status,
      ms,
      remaining: count,
    };
    this._list.unshift(fault);
    return fault;
  }

  clear(): void {
    this._list = [];
  }

  get list(): readonly Fault[] {
    return this._list;
  }

  /**
   * The newest fault for a path. A prefix matches the full path, or the path below the API
   * base, so "/fixtures" and "/api/v1/fixtures" both catch the fixture endpoints.
   */
  take(path: string): Fault | undefined {
    if (this._list.length === 0) return undefined;
    const short = path.startsWith('/api/v1/') ? path.slice(7) : undefined;
    const f = this._list.find(
      (x) =>
        path.startsWith(x.path_prefix) || (short !== undefined && short.startsWith(x.path_prefix)),
    );
    if (f && f.remaining !== null) {
      f.remaining--;
      if (f.remaining <= 0) this._list = this._list.filter((x) => x !== f);
    }
    return f;
  }
}

/** Keeps a body's shape but turns every id and page number into text, which strict decoders refuse. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        typeof v === 'number' &&
        (k === 'id' || k === 'current_page' || k === 'last_page' || k.endsWith('_id'))
          ? String(v)
          : wrongTypes(v);
    }
    return out;
  }
  return value;
}
