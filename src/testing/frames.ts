/**
 * Test support: socket frames as the reference backend really sends them, recorded in-process
 * (no port, no network) by handing its live-score and push hubs a socket of our own, then
 * scoring a goal each way and moving a match to half time in its simulator.
 */
import { buildServer } from '../../server/app';
import type { WebSocket } from '../../server/sockets';

type Listener = (...args: never[]) => void;

/** A server-side socket that keeps every text the hub sends and lets us send frames in. */
class RecordingSocket implements WebSocket {
  readyState = 1;
  readonly texts: string[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  send(data: string | Buffer): void {
    this.texts.push(typeof data === 'string' ? data : data.toString('utf8'));
  }
  close(): void {
    this.readyState = 3;
    for (const l of this.listeners.get('close') ?? []) (l as () => void)();
  }
  terminate(): void {
    this.close();
  }
  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  frame(value: unknown): void {
    const raw = Buffer.from(JSON.stringify(value));
    for (const l of this.listeners.get('message') ?? [])
      (l as (raw: unknown, isBinary: boolean) => void)(raw, false);
  }
}

export interface ReferenceFrames {
  /** "/ws" score and status frames (parsed). */
  live: Record<string, unknown>[];
  /** "/push" message frames (parsed). */
  push: Record<string, unknown>[];
  fixtureId: number;
}

export async function recordReferenceFrames(now: number): Promise<ReferenceFrames> {
  const app = await buildServer({
    distDir: '/nonexistent',
    startAt: now,
    logger: false,
  });
  try {
    const { live, push, world } = app.vantello;
    const fixtureId = world.ds.showcase.live_first_half as number;
    const req = {
      headers: { 'accept-language': 'ar', host: '127.0.0.1:8080' },
      socket: { localAddress: '127.0.0.1', localPort: 8080 },
    };
    const ws = new RecordingSocket();
    const device = new RecordingSocket();
    live.accept(ws, req as never);
    push.accept(device, req as never);
    ws.frame({ action: 'subscribe', fixture_id: fixtureId });
    for (const topic of ['all', `match_${fixtureId}`]) device.frame({ action: 'subscribe', topic });
    const { sim } = world;
    const at = app.vantello.clock();
    for (const r of [sim.forceGoal(fixtureId, 0, at), sim.forceGoal(fixtureId, 1, at)])
      if (typeof r === 'string') throw new Error(`goal: ${r}`);
    sim.forceStatus(fixtureId, 'HT', at);
    const parsed = (texts: string[], type: string) =>
      texts.map((t) => JSON.parse(t) as Record<string, unknown>).filter((f) => f.type === type);
    const frames = {
      live: parsed(ws.texts, 'fixture_update'),
      push: parsed(device.texts, 'message'),
      fixtureId,
    };
    if (frames.live.length === 0 || frames.push.length === 0)
      throw new Error('the backend sent no frames to record');
    return frames;
  } finally {
    await app.close();
  }
}
