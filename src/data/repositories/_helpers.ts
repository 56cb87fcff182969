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

/**
 * The cache-first rule of every cached operation: a valid entry answers without a request;
 * otherwise the loaded value is stored. A failed load (request or decoding) stores nothing,
 * so the next call tries again.
 */
export async function cacheFirst<T>(
  cache: VTCache,
  key: string,
  ttlMs: number,
  load: () => Promise<T>,
  /** Whether a loaded value is worth keeping; one that is not is returned but not stored. */
  keep: (value: T) => boolean = () => true,
): Promise<T> {
  const hit = cache.get<T>(key);
  if (hit !== undefined) return hit;
  const generation = cache.generation;
  const value = await load();
  // Cleared meanwhile (the language changed): the answer is returned but not kept.
  if (keep(value) && cache.generation === generation) cache.set(key, value, ttlMs);
  return value;
}

// Cache keys and lifetimes count calendar days the one way the whole app does.
export { isSameLocalDay, localDateKey } from '@/core/time/calendar_day';

export const seconds = (n: number): number => n * 1000;
