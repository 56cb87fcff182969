/** Test control interface under /__control: only with control on, only for loopback peers. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AD_CONFIG, type AdConfigHolder } from './api';
import type { FaultSet } from './faults';
import { errorBody, sendJsonText } from './http_util';
import type { LiveHub } from './live_socket';
import { TOPIC_RE, type PushHub } from './push';
import { ALL_CODES, type StatusCode } from './script';
import { fixtureText, iso } from './serialize';
import type { World } from './world';

/**
 * The last entry is how a dual-stack IPv6 socket reports an IPv4 peer.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (LOOPBACK.has(address) || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

/**
 * References to the running server's own objects, not copies: what a route changes here is what
 * the API and the sockets use next.
 */
export interface ControlCtx {
  w: World;
  clock: () => number;
  /**
   * Moves the simulated clock forward and applies everything that became due before it returns.
   */
  advanceClock: (ms: number) => void;
  live: LiveHub;
  push: PushHub;
  faults: FaultSet;
  seed: number;
  simSpeed: number;
  startedAt: number;
  adConfig: AdConfigHolder;
}

const fail = (reply: FastifyReply, status: number, message: string) =>
  sendJsonText(reply, errorBody(status, message), status);

export function registerControl(app: FastifyInstance, ctx: ControlCtx): void {
  const { w } = ctx;
  // The separate scope confines the hook below to these routes; added to `app` directly it would
  // also guard the public API.
  app.register(async (scope) => {
    scope.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      // Both ends of the connection must be loopback. The answer is a 404 rather than a 403, and
      // returning the reply stops the request before its handler.
      if (!isLoopback(req.socket.remoteAddress) || !isLoopback(req.socket.localAddress)) {
        return fail(reply, 404, 'not found');
      }
    });
    // A missing or non-object body becomes an empty object, so the handlers' field checks answer
    // 400 instead of failing on a property read.
    const body = (req: FastifyRequest) =>
      req.body !== null && typeof req.body === 'object'
        ? (req.body as Record<string, unknown>)
        : {};
    // Accepts only a real JSON integer: 12 passes, while "12" and 1.5 give undefined, which the
    // callers turn into a 400.
    const fixtureOf = (req: FastifyRequest) => {
      const id = body(req).fixture_id;
      return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
    };
    // Reads the state after the change, so the answer shows the result. Call it only once the id
    // is known to exist, since the non-null assertion relies on the callers' `not_found` check.
    const fixtureReply = (reply: FastifyReply, id: number) =>
      sendJsonText(reply, `{"data":${fixtureText(w, w.state(id)!, 'en', true, ctx.clock())}}`);

    scope.post('/__control/goal', (req, reply) => {
      const id = fixtureOf(req);
      const side = body(req).side;
      if (id === undefined || (side !== 'home' && side !== 'away'))
        return fail(reply, 400, 'need "fixture_id" and "side" home|away');
      // Sides are indexes in the simulator: 0 is home, 1 is away.
      const r = w.sim.forceGoal(id, side === 'home' ? 0 : 1, ctx.clock());
      if (r === 'not_found') return fail(reply, 404, 'no such fixture');
      if (r === 'not_running') return fail(reply, 409, 'the match is not in play');
      return fixtureReply(reply, id);
    });

    scope.post('/__control/status', (req, reply) => {
      const id = fixtureOf(req);
      const short = body(req).short;
      // The membership test is what justifies the cast to `StatusCode` below.
      if (id === undefined || typeof short !== 'string' || !ALL_CODES.has(short)) {
        return fail(reply, 400, 'need "fixture_id" and a status code in "short"');
      }
      const r = w.sim.forceStatus(id, short as StatusCode, ctx.clock());
      if (r === 'not_found') return fail(reply, 404, 'no such fixture');
      return fixtureReply(reply, id);
    });

    scope.post('/__control/push', (req, reply) => {
      const { topic, data } = body(req);
      if (typeof topic !== 'string' || !TOPIC_RE.test(topic))
        return fail(reply, 400, 'need a valid "topic"');
      // The array check is needed because `typeof []` is also 'object'.
      if (data === null || typeof data !== 'object' || Array.isArray(data))
        return fail(reply, 400, '"data" must be an object');
      const entries = Object.entries(data as Record<string, unknown>);
      // Checked before publishing, so one bad value refuses the whole message and nothing is sent.
      // An empty object passes.
      if (!entries.every(([, v]) => typeof v === 'string'))
        return fail(reply, 400, 'every "data" value must be a string');
      const delivered = ctx.push.publish(
        topic,
        Object.fromEntries(entries) as Record<string, string>,
      );
      return sendJsonText(reply, JSON.stringify({ delivered }));
    });

    scope.post('/__control/fault', (req, reply) => {
      // Validation happens inside `add`: a string result is the reason for refusal, anything else
      // is the stored fault.
      const r = ctx.faults.add(req.body);
      if (typeof r === 'string') return fail(reply, 400, r);
      return sendJsonText(reply, JSON.stringify({ fault: r }));
    });

    scope.delete('/__control/fault', (_req, reply) => {
      ctx.faults.clear();
      return sendJsonText(reply, '{"faults":[]}');
    });

    // Replaces fields of the served ad configuration (any JSON value, so a test can serve a
    // wrong type; null leaves the key out). Every later GET /ad-config answers with it.
    scope.post('/__control/ad-config', (req, reply) => {
      const changes = body(req);
      // One unknown key rejects the entire patch, so a misspelled name cannot be half applied. An
      // empty patch is refused too, reported as 'nothing'.
      const unknown = Object.keys(changes).filter((key) => !(key in AD_CONFIG));
      if (Object.keys(changes).length === 0 || unknown.length > 0) {
        return fail(
          reply,
          400,
          `need ad configuration keys, not ${unknown.join(', ') || 'nothing'}`,
        );
      }
      ctx.adConfig.patch(changes);
      return sendJsonText(reply, JSON.stringify(ctx.adConfig.current));
    });

    scope.delete('/__control/ad-config', (_req, reply) => {
      // Drops the patched fields; the answer is the configuration served from now on.
      ctx.adConfig.reset();
      return sendJsonText(reply, JSON.stringify(ctx.adConfig.current));
    });

    scope.post('/__control/ws/drop', (_req, reply) =>
      sendJsonText(reply, JSON.stringify({ closed: ctx.live.dropAll() })),
    );
    scope.post('/__control/push/drop', (_req, reply) =>
      sendJsonText(reply, JSON.stringify({ closed: ctx.push.dropAll() })),
    );

    scope.post('/__control/time', (req, reply) => {
      const ms = body(req).advance_ms;
      // Negative values are refused so that this route cannot turn the clock back; zero is allowed
      // and just applies what is already due.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 30 * 86_400_000) {
        return fail(reply, 400, '"advance_ms" must be 0 to 30 days in milliseconds');
      }
      // The amount is simulated time and is not multiplied by the speed: 60,000 is one match
      // minute even at `simSpeed` 10. The reply is built afterwards, so it shows the new clock.
      ctx.advanceClock(ms);
      return sendJsonText(
        reply,
        JSON.stringify({ clock: ctx.clock(), clock_iso: iso(ctx.clock()) }),
      );
    });

    scope.get('/__control/state', (_req, reply) => {
      // Read once so that both clock fields describe the same instant.
      const now = ctx.clock();
      return sendJsonText(
        reply,
        JSON.stringify({
          clock: now,
          clock_iso: new Date(now).toISOString(),
          started_at: ctx.startedAt,
          seed: ctx.seed,
          sim_speed: ctx.simSpeed,
          sockets: ctx.live.snapshot(),
          push_clients: ctx.push.snapshot(),
          faults: ctx.faults.list,
          live_fixture_ids: w.all
            .filter(
              (st) =>
                st.code !== 'NS' && st.code !== 'PST' && !['FT', 'AET', 'PEN'].includes(st.code),
            )
            .map((st) => st.rec.id),
          showcase: w.ds.showcase,
        }),
      );
    });
  });
}
