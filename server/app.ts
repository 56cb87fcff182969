/**
 * The reference backend: REST under /api/v1, the live-score socket /ws, the development push
 * transport /push, generated images under /images, the exported web app, and (for tests
 * only) a control interface.
 */
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import path from 'node:path';
import { AdConfigHolder, registerApi } from './api';
import { registerControl } from './control';
import { DEFAULT_SEED } from './dataset';
import { FaultSet } from './faults';
import { errorBody, HttpError, ResponseCache, sendJsonText } from './http_util';
import { LiveHub } from './live_socket';
import { faultsPlugin } from './plugins/faults';
import { imagesPlugin } from './plugins/images';
import { webAppPlugin } from './plugins/web_app';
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
  /** Finished API bodies, each valid until a match it shows changes. */
  responses: ResponseCache;
}

declare module 'fastify' {
  interface FastifyInstance {
    vantello: VantelloRuntime;
  }
}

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

  // One error shape for every failure, the framework's own included; a malformed address is
  // not echoed back.
  const app = Fastify({
    logger: opts.logger ?? false,
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    routerOptions: { maxParamLength: 200 },
    return503OnClosing: true,
    frameworkErrors: (err, _req, reply) => {
      const status =
        err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      return sendJsonText(reply, errorBody(status, 'malformed request address'), status);
    },
    clientErrorHandler: (_err, socket) => {
      if (!socket.writable) return socket.destroy();
      const body = errorBody(400, 'malformed request');
      socket.end(
        `HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    },
  });
  const responses = new ResponseCache();
  const adConfig = new AdConfigHolder();
  app.decorate('vantello', { world, clock, tick, live, push, faults, responses });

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

  const rewritten = new WeakSet<FastifyRequest>();
  await app.register(faultsPlugin, { faults, rewritten });

  const timer = setInterval(tick, opts.tickMs ?? 250);
  app.addHook('onClose', async () => {
    clearInterval(timer);
    live.closeAll();
    push.closeAll();
  });

  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  app.register(async (scope) => {
    scope.get('/ws', { websocket: true }, (socket, req) => live.accept(socket as WebSocket, req));
    scope.get('/push', { websocket: true }, (socket, req) => push.accept(socket as WebSocket, req));
  });

  registerApi(app, {
    w: world,
    now: clock,
    search,
    cache: responses,
    mayCompress: (req) => !rewritten.has(req),
    adConfig,
  });
  await app.register(imagesPlugin, { world });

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
      adConfig,
    });
  }

  await app.register(webAppPlugin, {
    distDir: opts.distDir ?? path.resolve(__dirname, '..', 'dist'),
  });

  return app;
}
