/** Helpers for the backend's own tests: a server on a free port and small socket clients. */
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export interface Running {
  app: FastifyInstance;
  base: string;
  api: string;
  wsUrl: string;
  close: () => Promise<void>;
}

export async function startServer(opts: ServerOptions = {}): Promise<Running> {
  const app = await buildServer(opts);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const base = `http://127.0.0.1:${port}`;
  return {
    app,
    base,
    api: `${base}/api/v1`,
    wsUrl: `ws://127.0.0.1:${port}`,
    close: () => app.close(),
  };
}

export async function getJson(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: any }> {
  const res = await fetch(url, { headers });
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text) };
}

export async function postJson(url: string, body: unknown): Promise<{ status: number; body: any }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

interface RawSocket {
  readyState: number;
  send(data: string | Buffer, opts?: { binary?: boolean }): void;
  close(): void;
  on(event: 'message', fn: (data: Buffer) => void): void;
  on(event: 'open' | 'close' | 'error', fn: (...args: unknown[]) => void): void;
}
type RawSocketCtor = new (url: string, opts?: { headers?: Record<string, string> }) => RawSocket;
// The ws package comes with the websocket plugin; Node 20 has no WebSocket client of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WS: RawSocketCtor = require('ws');

/** A socket client that records every text frame and can wait for one that matches. */
export class TestSocket {
  readonly frames: any[] = [];
  closed = false;
  private readonly _raw: RawSocket;
  private _waiters: { pred: (f: any) => boolean; resolve: (f: any) => void }[] = [];

  private constructor(url: string, headers?: Record<string, string>) {
    this._raw = new WS(url, { headers });
    this._raw.on('message', (data) => {
      const f = JSON.parse(data.toString('utf8'));
      this.frames.push(f);
      this._waiters = this._waiters.filter((w) => {
        if (!w.pred(f)) return true;
        w.resolve(f);
        return false;
      });
    });
    this._raw.on('close', () => {
      this.closed = true;
    });
  }

  static async open(url: string, headers?: Record<string, string>): Promise<TestSocket> {
    const s = new TestSocket(url, headers);
    await s.next((f) => f.type === 'connected');
    return s;
  }

  send(value: unknown): void {
    this._raw.send(
      typeof value === 'string' || Buffer.isBuffer(value) ? value : JSON.stringify(value),
    );
  }

  sendBinary(data: Buffer): void {
    this._raw.send(data, { binary: true });
  }

  next(pred: (f: any) => boolean, timeoutMs = 3000): Promise<any> {
    const found = this.frames.find(pred);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('no matching frame')), timeoutMs);
      this._waiters.push({
        pred,
        resolve: (f) => {
          clearTimeout(t);
          resolve(f);
        },
      });
    });
  }

  async waitClosed(timeoutMs = 3000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!this.closed && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    if (!this.closed) throw new Error('socket still open');
  }

  close(): void {
    this._raw.close();
  }
}

/** A fixed start moment at local noon, so that today's fixtures are in every state. */
export function localNoon(): number {
  const d = new Date(2025, 2, 5, 12, 0, 0);
  return d.getTime();
}

export function fakeClock(start = localNoon()) {
  let t = start;
  return {
    now: () => t,
    advance: (ms: number) => {
      t += ms;
    },
  };
}
