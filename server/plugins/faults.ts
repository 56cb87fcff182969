/**
 * Injected faults (tests only set them): a status, a delay, a broken or wrongly typed body, a
 * hang. They run before everything else, so they also cover images and socket upgrades.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { wrongTypes, type FaultSet } from '../faults';
import { errorBody, sendJsonText } from '../http_util';
import { unscoped } from './unscoped';

export interface FaultsOptions {
  faults: FaultSet;
  /** Requests whose body the wrong-type fault rewrites; they must not go out compressed. */
  rewritten: WeakSet<FastifyRequest>;
}

export const faultsPlugin = unscoped(async (app, { faults, rewritten }: FaultsOptions) => {
  const hung = new Set<Socket>();
  const delays = new Set<ReturnType<typeof setTimeout>>();

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.url.split('?')[0];
    if (url.startsWith('/__control')) return;
    const fault = faults.take(url);
    if (!fault) return;
    switch (fault.mode) {
      case 'status':
        return sendJsonText(reply, errorBody(fault.status, 'injected fault'), fault.status);
      case 'html':
        return reply
          .code(fault.status)
          .type('text/html; charset=utf-8')
          .send('<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>');
      case 'empty':
        return reply.code(200).type('application/json; charset=utf-8').send('');
      case 'malformed':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('{"data":[{"id":1,"name":"trunc');
      case 'wrong_type':
        rewritten.add(req);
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
    if (!rewritten.has(req)) return payload;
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

  // A socket upgrade answered with a plain response (a refusal, a not-found) is over: its
  // socket is no longer the HTTP server's, so nothing else would ever close it, and a server
  // holding it open cannot shut down.
  app.addHook('onResponse', async (req) => {
    if (req.headers.upgrade !== undefined && !req.raw.socket.destroyed) req.raw.socket.end();
  });

  app.addHook('onClose', async () => {
    for (const t of delays) clearTimeout(t);
    for (const s of hung) s.destroy();
  });
});
