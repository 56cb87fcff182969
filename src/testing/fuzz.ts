/**
 * Test support for property tests: mutations of real response bodies (recorded from the
 * reference backend) of the kinds a broken or hostile backend sends, and the run counts.
 *
 * `VT_FUZZ_RUNS` sets the runs per property (1,000 in `npm test`; the reliability run uses
 * 10,000). fast-check prints the seed and the shrunk counter-example of a failure, and
 * `VT_FUZZ_SEED` replays it.
 */
import * as fc from 'fast-check';

import { buildServer } from '../../server/app';
import { localDateKey } from '@/core/time/calendar_day';

export const fuzzRuns = (defaultRuns = 1_000): number => {
  const n = Number(process.env.VT_FUZZ_RUNS);
  return Number.isInteger(n) && n > 0 ? n : defaultRuns;
};

export const fuzzParameters = (runs = fuzzRuns()): fc.Parameters<unknown> => {
  const seed = Number(process.env.VT_FUZZ_SEED);
  return Number.isInteger(seed) ? { numRuns: runs, seed } : { numRuns: runs };
};

type Json = unknown;
type Path = (string | number)[];

/** Every path to a value inside `json` (the root is []), depth first. */
export function pathsOf(json: Json, limit = 5_000): Path[] {
  const out: Path[] = [];
  const walk = (value: Json, path: Path) => {
    if (out.length >= limit) return;
    out.push(path);
    if (Array.isArray(value)) value.forEach((v, i) => walk(v, [...path, i]));
    else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, [...path, k]);
    }
  };
  walk(json, []);
  return out;
}

const LONG = 'ب'.repeat(100_000);

/** What a mutation puts in place of a value (or `DELETE` to remove its key). */
const DELETE = Symbol('delete');

export const mutationNames = [
  'null',
  'delete',
  'extra key',
  'number as string',
  'string as number',
  'bool as string',
  'huge',
  'negative',
  'fractional',
  'beyond safe integers',
  'numeric string',
  'NaN text',
  'Infinity text',
  'deep nesting',
  'array for object',
  'object for array',
  'very long string',
  'bidi marks',
  'lone surrogate',
  'empty string',
  'empty object',
  'empty array',
] as const;
export type MutationName = (typeof mutationNames)[number];

function replacement(name: MutationName, value: Json): Json | typeof DELETE {
  switch (name) {
    case 'null':
      return null;
    case 'delete':
      return DELETE;
    case 'extra key':
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? { ...value, __extra: { nested: [1, 'x'] } }
        : value;
    case 'number as string':
      return typeof value === 'number' ? String(value) : value;
    case 'string as number':
      return typeof value === 'string' ? 42 : value;
    case 'bool as string':
      return typeof value === 'boolean' ? String(value) : 'true';
    case 'huge':
      return 1e300;
    case 'negative':
      return -7;
    case 'fractional':
      return 7.9;
    case 'beyond safe integers':
      return 9007199254740993;
    case 'numeric string':
      return '12';
    case 'NaN text':
      return 'NaN';
    case 'Infinity text':
      return 'Infinity';
    case 'deep nesting': {
      let v: Json = value;
      for (let i = 0; i < 200; i++) v = [v];
      return v;
    }
    case 'array for object':
      return Array.isArray(value) ? value : [value];
    case 'object for array':
      return Array.isArray(value) ? { ...value } : { value };
    case 'very long string':
      return LONG;
    case 'bidi marks':
      return `\u202E${typeof value === 'string' ? value : 'x'}\u2066\u200F`;
    case 'lone surrogate':
      return `\uD800${typeof value === 'string' ? value : ''}\uDFFF`;
    case 'empty string':
      return '';
    case 'empty object':
      return {};
    case 'empty array':
      return [];
  }
}

/**
 * `json` with `name` applied at `path`, copying only the containers along the path (the rest
 * is shared, so a mutant of a large body costs little). A path that no longer leads anywhere
 * (an earlier step removed or replaced what it went through) leaves `json` as it is.
 */
export function mutateAt(json: Json, path: Path, name: MutationName): Json {
  if (path.length === 0) {
    const next = replacement(name, json);
    return next === DELETE ? undefined : next;
  }
  const [key, ...rest] = path;
  if (json === null || typeof json !== 'object') return json;
  const container = json as Record<string | number, Json>;
  if (!(key in container)) return json;
  if (rest.length === 0) {
    const next = replacement(name, container[key]);
    if (Array.isArray(container)) {
      const copy = [...container];
      if (next === DELETE) copy.splice(Number(key), 1);
      else copy[Number(key)] = next;
      return copy;
    }
    const copy = { ...container };
    if (next === DELETE) delete copy[key];
    else copy[key] = next;
    return copy;
  }
  const child = mutateAt(container[key], rest, name);
  if (Array.isArray(container)) {
    const copy = [...container];
    copy[Number(key)] = child;
    return copy;
  }
  return { ...container, [key]: child };
}

/** One to three mutations of `body` at random places. */
export function mutantOf(body: Json): fc.Arbitrary<{ mutant: Json; steps: string[] }> {
  const paths = pathsOf(body);
  const step = fc.tuple(fc.nat({ max: paths.length - 1 }), fc.constantFrom(...mutationNames));
  return fc.array(step, { minLength: 1, maxLength: 3 }).map((steps) => {
    let mutant = body;
    const names: string[] = [];
    for (const [i, name] of steps) {
      mutant = mutateAt(mutant, paths[i], name);
      names.push(`${name} at ${paths[i].join('.') || '(root)'}`);
    }
    return { mutant, steps: names };
  });
}

/**
 * Bodies as the reference backend answers them (its `data`), for the paths given, with its
 * clock at `now`. Runs the backend in-process without listening.
 */
export async function recordReferenceBodies(
  now: number,
  paths: (ids: ReferenceIds) => Record<string, string>,
  locale = 'ar',
): Promise<Record<string, unknown>> {
  const app = await buildServer({ distDir: '/nonexistent', startAt: now, logger: false });
  try {
    const get = async (url: string) => {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-language': locale } });
      if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode}`);
      return JSON.parse(res.body) as { data?: unknown; showcase?: Record<string, number> };
    };
    const showcase = app.vantello.world.ds.showcase as Record<string, number>;
    const date = localDateKey(now);
    const dayList = (await get(`/api/v1/fixtures?date=${date}`)).data as {
      home?: { id: number };
      away?: { id: number };
      competition?: { slug: string; id: number };
    }[];
    const first = dayList.find((f) => f.home && f.competition) ?? dayList[0];
    const squad = (await get(`/api/v1/teams/${first.home!.id}/squad`)).data as { id: number }[];
    const ids: ReferenceIds = {
      date,
      showcase,
      teamId: first.home!.id,
      competitionSlug: first.competition!.slug,
      competitionId: first.competition!.id,
      playerId: squad[0]?.id ?? 1,
    };
    const out: Record<string, unknown> = {};
    for (const [name, url] of Object.entries(paths(ids))) out[name] = (await get(url)).data;
    return out;
  } finally {
    await app.close();
  }
}

export interface ReferenceIds {
  date: string;
  showcase: Record<string, number>;
  teamId: number;
  competitionSlug: string;
  competitionId: number;
  playerId: number;
}
