/** Bookkeeping shared by the two WebSocket endpoints: ids, frame budgets, safe sends. */
/**
 * The part of a server-side socket (the `ws` package, through @fastify/websocket) that the
 * hubs use; typed here because the package ships no types of its own.
 */
export interface WebSocket {
  readonly readyState: number;
  send(data: string | Buffer, opts: { binary: boolean }): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'message', listener: (raw: unknown, isBinary: boolean) => void): void;
  on(event: 'close' | 'error', listener: () => void): void;
}

export const MAX_FRAME_BYTES = 16 * 1024;

/** Token bucket: a client may send bursts of 40 frames, then 20 a second; the rest is dropped. */
export class FrameBudget {
  private _tokens = 40;
  private _at = Date.now();

  take(): boolean {
    const now = Date.now();
    this._tokens = Math.min(40, this._tokens + ((now - this._at) / 1000) * 20);
    this._at = now;
    if (this._tokens < 1) return false;
    this._tokens -= 1;
    return true;
  }
}

export function sendText(socket: WebSocket, data: string | Buffer): void {
  if (socket.readyState !== 1) return;
  try {
    socket.send(data, { binary: false });
  } catch {
    // A socket that fails mid-send is closing; its close handler cleans up.
  }
}

/** Parses a client frame into an object, or undefined for anything unreadable. */
export function readFrame(raw: unknown, isBinary: boolean): Record<string, unknown> | undefined {
  if (isBinary) return undefined;
  const text = Buffer.isBuffer(raw)
    ? raw.toString('utf8')
    : Array.isArray(raw)
      ? Buffer.concat(raw).toString('utf8')
      : String(raw);
  if (text.length === 0 || text.length > MAX_FRAME_BYTES) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
