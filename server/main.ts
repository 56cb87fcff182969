/**
 * Starts the reference backend: `npm run server -- --port 8080 --seed 7 --control`, optionally
 * `--now 2026-11-14T15:00` to run the simulated day from a fixed instant.
 */
import { buildServer } from './app';
import { isLoopback } from './control';
import { DEFAULT_SEED } from './dataset';

interface Args {
  port: number;
  host: string;
  seed: number;
  control: boolean;
  simSpeed: number;
  /** The simulated clock's start instant; absent: the real time. */
  startAt: number | undefined;
}

/**
 * `--now` takes an ISO date-time ("2026-11-14T15:00" is local time, a trailing Z or offset
 * makes it absolute) or milliseconds since the epoch.
 */
export function parseInstant(text: string): number {
  const ms = /^-?\d+$/.test(text) ? Number(text) : Date.parse(text);
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15)
    throw new Error(`--now needs an ISO date-time or epoch milliseconds, got "${text}"`);
  return ms;
}

export function parseArgs(argv: string[], env: Record<string, string | undefined>): Args {
  const args: Args = {
    port: env.PORT !== undefined && env.PORT !== '' ? Number(env.PORT) : 8080,
    host: '127.0.0.1',
    seed: DEFAULT_SEED,
    control: false,
    simSpeed: 1,
    startAt: undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const raw = argv[i];
    const [flag, inline] = raw.includes('=')
      ? [raw.slice(0, raw.indexOf('=')), raw.slice(raw.indexOf('=') + 1)]
      : [raw, undefined];
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    const num = (v: string) => {
      const n = Number(v);
      if (!Number.isFinite(n)) throw new Error(`${flag} needs a number, got "${v}"`);
      return n;
    };
    switch (flag) {
      case '--port':
        args.port = num(value());
        break;
      case '--host':
        args.host = value();
        break;
      case '--seed':
        args.seed = num(value());
        break;
      case '--sim-speed':
        args.simSpeed = num(value());
        break;
      case '--now':
        args.startAt = parseInstant(value());
        break;
      case '--control':
        args.control = true;
        break;
      default:
        throw new Error(`unknown option ${raw}`);
    }
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new Error('--port must be 0 to 65535');
  if (!Number.isInteger(args.seed)) throw new Error('--seed must be an integer');
  if (args.control && !isLoopback(args.host) && args.host !== 'localhost') {
    throw new Error('--control is only available when bound to a loopback address');
  }
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2), process.env);
  } catch (err) {
    console.error(String((err as Error).message));
    process.exit(2);
  }
  const app = await buildServer({
    seed: args.seed,
    control: args.control,
    simSpeed: args.simSpeed,
    startAt: args.startAt,
  });
  await app.listen({ port: args.port, host: args.host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : args.port;
  const shownHost = args.host.includes(':') ? `[${args.host}]` : args.host;
  console.log(
    `Vantello reference backend listening on http://${shownHost}:${port}/ (API http://${shownHost}:${port}/api/v1)`,
  );
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  void main();
}
