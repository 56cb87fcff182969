/**
 * The reference backend: REST under /api/v1, the live-score socket /ws, the development push
 * transport /push, generated images under /images, the exported web app, and (for tests
 * only) a control interface.
 */
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Socket } from 'node:net';
import { registerApi } from './api';
import { registerControl } from './control';
import { DEFAULT_SEED } from './dataset';
import { FaultSet, wrongTypes } from './faults';
import { errorBody, HttpError, sendJsonText } from './http_util';
import { renderImage, type ImageKind } from './images';
import { LiveHub } from './live_socket';
import { PushHub, pushMessage } from './push';
import { SearchIndex } from './search';
import { MAX_FRAME_BYTES, type WebSocket } from './sockets';
import { World } from './world';

export interface ServerOptions {
  seed?: number;
  control?: boolean;
  simSpeed?: number;
  /** The real clock the simulated one runs on (tests pass a hand-moved one). */
  now?: () => number;
  /**
   * The instant the simulated clock starts at, instead of the real one: the dataset's "today"
   * and its showcase matches follow it, so a run does not depend on the hour it starts at.
   */
  startAt?: number;
  distDir?: string;
  logger?: boolean;
  /** How often the simulator catches up with the clock, in real milliseconds. */
  tickMs?: number;
}

export interface VantelloRuntime {
  world: World;
  clock: () => number;
  /** Applies everything due up to the current clock now, without waiting for the timer. */
  tick: () => void;
  live: LiveHub;
  push: PushHub;
  faults: FaultSet;
}

declare module 'fastify' {
  interface FastifyInstance {
    vantello: VantelloRuntime;
  }
}

const IMAGE_KINDS = new Set<ImageKind>(['teams', 'competitions', 'channels', 'players', 'flags']);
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
const NON_APP_PREFIXES = ['/api/', '/images/', '/__control', '/ws', '/push'];

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const seed = opts.seed ?? DEFAULT_SEED;
  const simSpeed = opts.simSpeed ?? 1;
  if (!(simSpeed > 0 && simSpeed <= 1000))
    throw new Error('simSpeed must be above 0 and at most 1000');
  const real = opts.now ?? Date.now;
  const realStart = real();
  if (opts.startAt !== undefined && !Number.isFinite(opts.startAt))
    throw new Error('startAt must be a finite time');
  const t0 = opts.startAt ?? realStart;
  let offset = 0;
  const clock = () => t0 + (real() - realStart) * simSpeed + offset;

  const world = new World(seed, t0);
  const search = new SearchIndex(world);
  const faults = new FaultSet();
  const live = new LiveHub((id) => world.fixtureById.has(id), clock);
  const push = new PushHub();
  world.sim.onChange((change) => {
    live.publish(change);
    const msg = pushMessage(world, change, clock());
    if (msg) for (const topic of msg.topics) push.publish(topic, msg.data);
  });
  const tick = () => world.sim.advance(clock());

  const app = Fastify({
    logger: opts.logger ?? false,
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    routerOptions: { maxParamLength: 200 },
    return503OnClosing: true,
  });
  app.decorate('vantello', { world, clock, tick, live, push, faults });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof HttpError)
      return sendJsonText(reply, errorBody(err.status, err.message), err.status);
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(err);
    return sendJsonText(
      reply,
      errorBody(status, status === 500 ? 'internal error' : err.message),
      status,
    );
  });

  // Faults first, so they also cover images and the socket upgrades.
  const hung = new Set<Socket>();
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const wrongTyped = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith('/__control')) return;
    const fault = faults.take(url);
    if (!fault) return;
    switch (fault.mode) {
      case 'status':
        return sendJsonText(reply, errorBody(fault.status, 'injected fault'), fault.status);
      case 'malformed':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('{"data":[{"id":1,"name":"trunc');
      case 'wrong_type':
        wrongTyped.add(req);
        return;
      case 'delay':
        await new Promise<void>((resolve) => {
          const t = setTimeout(() => {
            delays.delete(t);
            resolve();
          }, fault.ms);
          delays.add(t);
        });
        return;
      case 'hang':
        reply.hijack();
        hung.add(req.raw.socket);
        req.raw.socket.once('close', () => hung.delete(req.raw.socket));
        return;
    }
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (!wrongTyped.has(req)) return payload;
    if (typeof payload === 'string') {
      try {
        return JSON.stringify(wrongTypes(JSON.parse(payload)));
      } catch {
        return payload;
      }
    }
    reply.type('image/png');
    return Buffer.from('this is not an image');
  });

  const timer = setInterval(tick, opts.tickMs ?? 250);
  app.addHook('onClose', async () => {
    clearInterval(timer);
    for (const t of delays) clearTimeout(t);
    for (const s of hung) s.destroy();
    live.closeAll();
    push.closeAll();
  });

  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  app.register(async (scope) => {
    scope.get('/ws', { websocket: true }, (socket, req) => live.accept(socket as WebSocket, req));
    scope.get('/push', { websocket: true }, (socket, req) => push.accept(socket as WebSocket, req));
  });

  registerApi(app, { w: world, now: clock, search, mayCompress: (req) => !wrongTyped.has(req) });

  app.get<{ Params: { kind: string; file: string } }>('/images/:kind/:file', (req, reply) => {
    const kind = req.params.kind as ImageKind;
    const m = /^([a-z0-9]{1,12})\.png$/.exec(req.params.file);
    const pathname = `/images/${req.params.kind}/${req.params.file}`;
    const missing = () => sendJsonText(reply, errorBody(404, 'no such image'), 404);
    if (!IMAGE_KINDS.has(kind) || !m || world.ds.brokenImages.has(pathname)) return missing();
    const key = m[1];
    let national = false;
    if (kind !== 'flags') {
      const id = Number(key);
      const known =
        kind === 'teams'
          ? world.teamById.get(id)?.logo === pathname
          : kind === 'competitions'
            ? world.compById.get(id)?.logo === pathname
            : kind === 'channels'
              ? world.channelById.get(id)?.logo === pathname
              : world.playerById.get(id)?.photo === pathname;
      if (!known) return missing();
      national = kind === 'teams' && world.teamById.get(id)!.isNational;
    }
    const png = renderImage(kind, key, national);
    if (!png) return missing();
    return reply
      .code(200)
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });

  if (opts.control) {
    registerControl(app, {
      w: world,
      clock,
      advanceClock: (ms) => {
        offset += ms;
        tick();
      },
      live,
      push,
      faults,
      seed,
      simSpeed,
      startedAt: t0,
    });
  }

  const distDir = path.resolve(opts.distDir ?? path.resolve(__dirname, '..', 'dist'));
  const hasApp = existsSync(path.join(distDir, 'index.html'));
  const sendFile = (reply: FastifyReply, file: string) => {
    const ext = path.extname(file).toLowerCase();
    reply.type(MIME[ext] ?? 'application/octet-stream');
    // Exported bundles carry content hashes in their names; the page itself must revalidate.
    reply.header('cache-control', ext === '.html' ? 'no-cache' : 'public, max-age=3600');
    return reply.send(createReadStream(file));
  };
  app.setNotFoundHandler((req, reply) => {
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
    const file = path.resolve(distDir, '.' + path.posix.normalize(rel));
    if (file.startsWith(distDir + path.sep) && !rel.includes('\0')) {
      try {
        if (statSync(file).isFile()) return sendFile(reply, file);
      } catch {
        // not a file of the export: a route of the app
      }
    }
    // Deep links (/fixture/12) are routes of the web app, not files.
    return sendFile(reply, path.join(distDir, 'index.html'));
  });

  return app;
}
