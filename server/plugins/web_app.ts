/**
 * The exported web app: its files, compressed with gzip or brotli for clients that accept
 * them (made once per file, on first request), cached for a year when the name carries a
 * content hash, and index.html for every other page path, so deep links open the app.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { errorBody, sendJsonText } from '../http_util';
import { unscoped } from './unscoped';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};
/** Formats that are already compressed gain nothing from another pass. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
  '.wasm',
]);
const MIN_COMPRESS = 1024;
/** Bundles and assets of an export carry a 32-digit content hash in their names. */
const HASHED = /[.-][0-9a-f]{32}\./;
const NON_APP_PREFIXES = ['/api/', '/images/', '/__control', '/ws', '/push'];

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

type Encoding = 'br' | 'gzip';

interface Served {
  body: Buffer;
  type: string;
  cacheControl: string;
  compressed: Partial<Record<Encoding, Promise<Buffer>>>;
  compressible: boolean;
}

/** The best encoding the client accepts (q=0 refuses one), brotli before gzip. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (e: string) => accepted.get(e) ?? (accepted.get('*') || 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

export function cacheControlFor(file: string): string {
  if (path.extname(file).toLowerCase() === '.html') return 'no-cache';
  return HASHED.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=3600';
}

export const webAppPlugin = unscoped(async (app, { distDir }: { distDir: string }) => {
  const root = path.resolve(distDir);
  const hasApp = existsSync(path.join(root, 'index.html'));
  const files = new Map<string, Served>();

  const load = (file: string): Served => {
    let served = files.get(file);
    if (!served) {
      const ext = path.extname(file).toLowerCase();
      const body = readFileSync(file);
      served = {
        body,
        type: MIME[ext] ?? 'application/octet-stream',
        cacheControl: cacheControlFor(file),
        compressed: {},
        compressible: COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESS,
      };
      files.set(file, served);
    }
    return served;
  };

  const send = async (req: FastifyRequest, reply: FastifyReply, file: string) => {
    const served = load(file);
    reply.type(served.type).header('cache-control', served.cacheControl);
    if (!served.compressible) return reply.send(served.body);
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (!encoding) return reply.send(served.body);
    const made = (served.compressed[encoding] ??=
      encoding === 'br'
        ? brotliAsync(served.body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: served.body.length,
            },
          })
        : gzipAsync(served.body, { level: 9 }));
    const body = await made;
    return reply.header('content-encoding', encoding).send(body);
  };

  app.setNotFoundHandler(async (req, reply) => {
    const url = req.url.split('?')[0];
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !NON_APP_PREFIXES.some((p) => url.startsWith(p));
    if (!hasApp || !isPage) return sendJsonText(reply, errorBody(404, 'not found'), 404);
    let rel: string;
    try {
      rel = decodeURIComponent(url);
    } catch {
      rel = '/';
    }
    const file = path.resolve(root, '.' + path.posix.normalize(rel));
    if (file.startsWith(root + path.sep) && !rel.includes('\0')) {
      try {
        if (statSync(file).isFile()) return send(req, reply, file);
      } catch {
        // not a file of the export: a route of the app
      }
    }
    // Deep links (/fixture/12) are routes of the web app, not files.
    return send(req, reply, path.join(root, 'index.html'));
  });
});
