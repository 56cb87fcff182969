/** Request parsing shared by the routes: strict parameters, language, origin, errors. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { gzipSync } from 'node:zlib';
import { ORIGIN, type Lang } from './serialize';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

export function errorBody(status: number, message: string): string {
  const code =
    status === 404
      ? 'not_found'
      : status === 400
        ? 'bad_request'
        : status === 409
          ? 'conflict'
          : 'error';
  return JSON.stringify({ error: code, message, status });
}

type Query = Record<string, unknown>;

export function param(q: Query, name: string): string | undefined {
  const v = q[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${name}" must be given once`);
  return v;
}

/** A whole decimal number, as ids, pages and sizes are written; anything else is refused. */
export function intParam(
  q: Query,
  name: string,
  opts: { min?: number; max?: number; clampMax?: boolean } = {},
): number | undefined {
  const v = param(q, name);
  if (v === undefined) return undefined;
  return parseIntText(v, name, opts);
}

export function parseIntText(
  v: string,
  name: string,
  opts: { min?: number; max?: number; clampMax?: boolean } = {},
): number {
  if (!/^\d{1,15}$/.test(v)) throw badRequest(`"${name}" must be a whole number`);
  let n = Number(v);
  const min = opts.min ?? 0;
  if (n < min) throw badRequest(`"${name}" must be at least ${min}`);
  if (opts.max !== undefined && n > opts.max) {
    if (!opts.clampMax) throw badRequest(`"${name}" must be at most ${opts.max}`);
    n = opts.max;
  }
  return n;
}

export function idParam(v: string, name = 'id'): number {
  return parseIntText(v, name, { min: 1 });
}

/** "en" when English is preferred, otherwise Arabic (the default and fallback). */
export function langOf(req: FastifyRequest): Lang {
  const header = req.headers['accept-language'];
  if (typeof header !== 'string' || header.length === 0) return 'ar';
  let best: Lang = 'ar';
  let bestQ = -1;
  for (const part of header.slice(0, 200).split(',')) {
    const [tag, ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'ar' && primary !== 'en') continue;
    let qv = 1;
    for (const p of params) {
      const m = /^\s*q=([0-9.]+)\s*$/.exec(p);
      if (m) qv = Number(m[1]);
    }
    if (qv > bestQ) {
      best = primary;
      bestQ = qv;
    }
  }
  return best;
}

const HOST_RE =
  /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The scheme and host the client used, for absolute image addresses (an emulator reaches the
 * machine under another name than a browser does). An implausible Host header falls back to
 * the socket's own address, so it can never inject markup or paths into a body.
 */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host;
  if (typeof host === 'string' && HOST_RE.test(host)) return `http://${host}`;
  const addr = req.socket.localAddress ?? '127.0.0.1';
  const shown = addr.includes(':') ? `[${addr.replace(/^::ffff:/, '')}]` : addr;
  return `http://${addr.startsWith('::ffff:') ? addr.slice(7) : shown}:${req.socket.localPort}`;
}

export function sendJsonText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

export function withOrigin(text: string, origin: string): string {
  return text.includes(ORIGIN) ? text.replaceAll(ORIGIN, origin) : text;
}

/** A finished body, with image addresses still to be completed with the request's origin. */
export interface CachedBody {
  /** The version of what the body shows when it was made; a newer version makes it stale. */
  version: number;
  text: string;
  bytes: number;
  /** The compressed body for the last origin it was sent to. */
  gzip?: { origin: string; body: Buffer };
}

/**
 * Finished bodies by request key, least recently used out first once their size passes the
 * cap. The key holds only validated parameters and the language, never a header such as Host,
 * so clients cannot grow it at will.
 */
export class ResponseCache {
  hits = 0;
  misses = 0;
  private readonly _map = new Map<string, CachedBody>();
  private _bytes = 0;

  constructor(private readonly _maxBytes = 48 * 1024 * 1024) {}

  get size(): number {
    return this._map.size;
  }

  get bytes(): number {
    return this._bytes;
  }

  get(key: string, version: number): CachedBody | undefined {
    const hit = this._map.get(key);
    if (!hit || hit.version !== version) {
      this.misses++;
      return undefined;
    }
    this.hits++;
    this._map.delete(key);
    this._map.set(key, hit);
    return hit;
  }

  set(key: string, version: number, text: string): CachedBody {
    this._drop(key);
    // Strings with Arabic letters take two bytes a character in memory.
    const entry: CachedBody = { version, text, bytes: text.length * 2 };
    this._map.set(key, entry);
    this._bytes += entry.bytes;
    this._trim(key);
    return entry;
  }

  /** Records the compressed form kept with an entry. */
  keepGzip(key: string, entry: CachedBody, origin: string, body: Buffer): void {
    const before = entry.gzip?.body.length ?? 0;
    entry.gzip = { origin, body };
    if (this._map.get(key) !== entry) return;
    entry.bytes += body.length - before;
    this._bytes += body.length - before;
    this._trim(key);
  }

  private _drop(key: string): void {
    const old = this._map.get(key);
    if (!old) return;
    this._bytes -= old.bytes;
    this._map.delete(key);
  }

  private _trim(keep: string): void {
    for (const k of this._map.keys()) {
      if (this._bytes <= this._maxBytes) return;
      if (k !== keep) this._drop(k);
    }
  }
}

/** Large bodies go out compressed to clients that accept it; the compressed form is cached too. */
export function sendCached(
  req: FastifyRequest,
  reply: FastifyReply,
  cache: ResponseCache,
  key: string,
  entry: CachedBody,
  compress: boolean,
): FastifyReply {
  const origin = originOf(req);
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (!compress || !accepts || entry.text.length < 16 * 1024)
    return sendJsonText(reply, withOrigin(entry.text, origin));
  if (entry.gzip?.origin !== origin)
    cache.keepGzip(key, entry, origin, gzipSync(withOrigin(entry.text, origin), { level: 5 }));
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .header('content-encoding', 'gzip')
    .header('vary', 'accept-encoding')
    .send(entry.gzip!.body);
}
