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

/** Finished bodies by request key, valid while the world has not changed. */
export interface CachedBody {
  changes: number;
  text: string;
  gzip?: Buffer;
}

export class ResponseCache {
  private readonly _map = new Map<string, CachedBody>();

  constructor(private readonly _max = 1000) {}

  get(key: string, changes: number): CachedBody | undefined {
    const hit = this._map.get(key);
    return hit && hit.changes === changes ? hit : undefined;
  }

  set(key: string, changes: number, text: string): CachedBody {
    if (this._map.size >= this._max && !this._map.has(key)) {
      this._map.delete(this._map.keys().next().value!);
    }
    const entry: CachedBody = { changes, text };
    this._map.set(key, entry);
    return entry;
  }
}

/** Large bodies go out compressed to clients that accept it; the compressed form is cached too. */
export function sendCached(
  req: FastifyRequest,
  reply: FastifyReply,
  entry: CachedBody,
  compress: boolean,
): FastifyReply {
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (!compress || !accepts || entry.text.length < 16 * 1024)
    return sendJsonText(reply, entry.text);
  entry.gzip ??= gzipSync(entry.text, { level: 5 });
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .header('content-encoding', 'gzip')
    .header('vary', 'accept-encoding')
    .send(entry.gzip);
}
