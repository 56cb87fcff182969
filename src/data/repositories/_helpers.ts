import type { VTCache } from '@/core/cache/vt_cache';
import {
  isJsonMap,
  readInt,
  readList,
  readMap,
  type Decoder,
  type JsonMap,
} from '@/data/models/decode';

/** The list in a body: `{"data": [...]}` or a bare list; undefined for any other shape. */
function _listIn(body: unknown): { list: unknown[]; path: string } | undefined {
  if (Array.isArray(body)) return { list: body, path: '' };
  if (isJsonMap(body) && Array.isArray(body.data)) return { list: body.data, path: 'data' };
  return undefined;
}

/** The maps of a list body, in order; other elements are skipped, other shapes give []. */
export function asList(body: unknown): JsonMap[] {
  return (_listIn(body)?.list ?? []).filter(isJsonMap);
}

/** `{"data": {...}}` gives the inner map, any other map itself; anything else gives {}. */
export function asMap(body: unknown): JsonMap {
  if (!isJsonMap(body)) return {};
  return isJsonMap(body.data) ? body.data : body;
}

/**
 * Decodes the maps of a list body (as `asList` selects them). A record that fails fails the
 * whole list, with the element's index in the body in the error's path.
 */
export function decodeList<T>(body: unknown, decode: Decoder<T>): T[] {
  const found = _listIn(body);
  return found === undefined ? [] : [...readList(found.list, found.path, decode)];
}

export interface PageMeta {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly hasMore: boolean;
}

/**
 * Pagination from a body's "meta". Without "meta" (or a page count in it) the list is taken
 * as one page, so it never claims more; a "meta" or page number of the wrong type fails.
 */
export function readPageMeta(body: unknown, requestedPage: number): PageMeta {
  const meta = isJsonMap(body) ? readMap(body.meta, 'meta') : undefined;
  const currentPage = readInt(meta?.current_page, 'meta.current_page') ?? requestedPage;
  const lastPage = readInt(meta?.last_page, 'meta.last_page') ?? 1;
  return { currentPage, lastPage, hasMore: currentPage < lastPage };
}

export interface CacheFirstOptions<T> {
  /** Whether a loaded value is worth keeping; one that is not is returned but not stored. */
  keep?: (value: T) => boolean;
  /**
   * A reader arriving while the key is being loaded waits for that load instead of sending
   * the same request again. For what state made with a screen reads: React may throw a
   * screen's first render away and render it again, and each render makes its own entries,
   * each reading the key. In the browser the second identical GET would only go out once the
   * first has answered, so its time-out would run through both answers, and the screen shows
   * the second.
   */
  shareLoad?: boolean;
}

/**
 * The cache-first rule of every cached operation: a valid entry answers without a request;
 * otherwise the loaded value is stored. A failed load (request or decoding) stores nothing,
 * so the next call tries again.
 */
export function cacheFirst<T>(
  cache: VTCache,
  key: string,
  ttlMs: number,
  load: () => Promise<T>,
  { keep = () => true, shareLoad = false }: CacheFirstOptions<T> = {},
): Promise<T> {
  const hit = cache.get<T>(key);
  if (hit !== undefined) return Promise.resolve(hit);
  const running = shareLoad ? cache.loading<T>(key) : undefined;
  if (running !== undefined) return running;
  const generation = cache.generation;
  const loaded = (async () => {
    const value = await load();
    // Cleared meanwhile (the language changed): the answer is returned but not kept.
    if (keep(value) && cache.generation === generation) cache.set(key, value, ttlMs);
    return value;
  })();
  if (shareLoad) cache.track(key, loaded);
  return loaded;
}

// Cache keys and lifetimes count calendar days the one way the whole app does.
export { isSameLocalDay, localDateKey } from '@/core/time/calendar_day';

export const seconds = (n: number): number => n * 1000;
