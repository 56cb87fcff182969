/**
 * Name search over competitions, teams and players in both languages. Both sides are folded
 * the same way, so spellings that Arabic users type interchangeably (hamza forms of alef,
 * alef maqsura and ya, ta marbuta and ha, diacritics, tatweel) and Latin case and accents match.
 */
import type { World } from './world';

export function normalize(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u064b-\u065f\u0670\u06d6-\u06ed]/g, '')
    .replace(/\u0640/g, '')
    .replace(/[\u0622\u0623\u0625\u0671\u0672\u0673]/g, '\u0627')
    .replace(/\u0649/g, '\u064a')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0624/g, '\u0648')
    .replace(/\u0626/g, '\u064a')
    .replace(/ß/g, 'ss')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

export type Kind = 'competition' | 'team' | 'player';

interface Entry {
  kind: Kind;
  id: number;
  names: string[];
  /** Each name from each of its words on (and from after a word's article), with spaces. */
  tails: string[];
  /** The same without spaces, for queries typed without them. */
  compactTails: string[];
  words: string[];
  /** Higher first among equally good matches. */
  weight: number;
}

const ARTICLE = '\u0627\u0644';

/** The article rule: "هلال" finds "الهلال", so a word also starts after its "ال". */
function startsOf(word: string): string[] {
  return word.startsWith(ARTICLE) && word.length > 3 ? [word, word.slice(2)] : [word];
}

function tailsOf(name: string): string[] {
  const words = name.split(' ');
  const out: string[] = [];
  words.forEach((word, i) => {
    const rest = words.slice(i + 1);
    for (const start of startsOf(word)) out.push([start, ...rest].join(' '));
  });
  return out;
}

/**
 * How well a folded query matches an entry: 0 a whole name, 1 the start of a name, 2 the start
 * of a word (a query of several words running on through the next words), 3 inside one word,
 * 4 the names without spaces from the start of a word; 5 none. The last two count only where
 * `fallback` allows: inside a word and without spaces only when nothing matched a name or a
 * word start, without spaces at once for a query of several words. A match never starts
 * inside one word and runs into the next.
 */
function rank(e: Entry, q: string, qc: string, fallback: { inWord: boolean; compact: boolean }) {
  if (e.names.includes(q)) return 0;
  if (e.names.some((n) => n.startsWith(q))) return 1;
  if (e.tails.some((t) => t.startsWith(q))) return 2;
  if (fallback.inWord && !q.includes(' ') && e.words.some((w) => w.includes(q))) return 3;
  if (fallback.compact && e.compactTails.some((t) => t.startsWith(qc))) return 4;
  return 5;
}

export class SearchIndex {
  private readonly _entries: Entry[] = [];

  constructor(w: Pick<World, 'ds' | 'teamById'>) {
    const add = (kind: Kind, id: number, texts: string[], weight: number) => {
      const names = [...new Set(texts.map(normalize).filter((t) => t.length > 0))];
      const tails = [...new Set(names.flatMap(tailsOf))];
      this._entries.push({
        kind,
        id,
        names,
        tails,
        compactTails: [...new Set(tails.map((t) => t.replace(/ /g, '')))],
        words: [...new Set(names.flatMap((n) => n.split(' ')))],
        weight,
      });
    };
    for (const c of w.ds.competitions)
      add('competition', c.id, [c.name.en, c.name.ar, c.slug], 1000 - c.sortOrder);
    for (const t of w.ds.teams) {
      add(
        'team',
        t.id,
        [t.name.en, t.name.ar, t.short.en, t.short.ar],
        (t.isTop ? 1000 : 0) + t.strength + (t.isNational ? 50 : 0),
      );
    }
    for (const p of w.ds.players)
      add('player', p.id, [p.name.en, p.name.ar], w.teamById.get(p.teamId)!.strength);
  }

  /** Matching ids per kind, best first. */
  search(query: string, limits: Record<Kind, number>): Record<Kind, number[]> {
    const q = normalize(query.slice(0, 100));
    const out: Record<Kind, number[]> = { competition: [], team: [], player: [] };
    if (q.length === 0) return out;
    const qc = q.replace(/ /g, '');
    const several = q.includes(' ');
    const collect = (fallback: { inWord: boolean; compact: boolean }) => {
      const found: { e: Entry; r: number }[] = [];
      for (const e of this._entries) {
        const r = rank(e, q, qc, fallback);
        if (r < 5) found.push({ e, r });
      }
      return found;
    };
    let hits = collect({ inWord: false, compact: several });
    if (hits.length === 0) hits = collect({ inWord: true, compact: true });
    hits.sort(
      (a, b) =>
        a.r - b.r ||
        b.e.weight - a.e.weight ||
        a.e.names[0].length - b.e.names[0].length ||
        a.e.id - b.e.id,
    );
    for (const { e } of hits) if (out[e.kind].length < limits[e.kind]) out[e.kind].push(e.id);
    return out;
  }
}
