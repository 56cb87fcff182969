/** Query values; `undefined`/`null` leave the parameter out, numbers are written in decimal. */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * Appends `path` to the base URL. `new URL(path, base)` would drop the base's own path
 * ("/api/v1") for an absolute path, so the two are joined as text; the path comes from code,
 * and any caller-supplied part of it must go through `pathSegment`.
 */
export function joinUrl(baseUrl: string, path: string, query?: QueryParams): string {
  const base = baseUrl.replace(/\/+$/, '');
  const tail = path === '' || path.startsWith('/') ? path : `/${path}`;
  const search = query ? encodeQuery(query) : '';
  return search === '' ? base + tail : `${base}${tail}?${search}`;
}

/** Encodes the parameters in their given order (form encoding: a space becomes "+"). */
export function encodeQuery(query: QueryParams): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    params.append(name, String(value));
  }
  return params.toString();
}

/**
 * One path segment from outside text (a slug from a deep link, say). Percent-encoding keeps
 * "/", "?" and "#" from changing the path, but URL parsers still collapse "." and ".." (also
 * in their %2E forms), so those are refused: no competition or team is called "..".
 */
export function pathSegment(value: string | number): string {
  const text = typeof value === 'number' ? decimalId(value) : value;
  if (text === '' || text === '.' || text === '..' || /^(%2e|\.){1,2}$/i.test(text)) {
    throw new RangeError(`Not a usable path segment: ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

/** Ids and page numbers go into paths and cache keys in decimal; anything else is a bug. */
export function decimalId(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer id: ${value}`);
  return String(value);
}
