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
  words: string[];
  compact: string[];
  /** Higher first among equally good matches. */
  weight: number;
}

/** How well a folded query matches an entry: 0 exact, 1 prefix, 2 word prefix, 3 contains. */
function rank(e: Entry, q: string, qc: string): number {
  let best = 4;
  for (const n of e.names) {
    if (n === q) return 0;
    if (n.startsWith(q)) best = Math.min(best, 1);
    else if (best > 3 && n.includes(q)) best = 3;
  }
  if (best > 2 && e.words.some((w) => w.startsWith(q))) best = 2;
  if (best > 3 && qc.length > 0 && e.compact.some((c) => c.includes(qc))) best = 3;
  return best;
}

export class SearchIndex {
  private readonly _entries: Entry[] = [];

  constructor(w: World) {
    const add = (kind: Kind, id: number, texts: string[], weight: number) => {
      const names = [...new Set(texts.map(normalize).filter((t) => t.length > 0))];
      const words = new Set<string>();
      for (const n of names) {
        for (const word of n.split(' ')) {
          words.add(word);
          // Arabic names often carry the article; "هلال" should find "الهلال".
          if (word.startsWith('\u0627\u0644') && word.length > 3) words.add(word.slice(2));
        }
      }
      this._entries.push({
        kind,
        id,
        names,
        words: [...words],
        compact: names.map((n) => n.replace(/ /g, '')),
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
    const hits: { e: Entry; r: number }[] = [];
    for (const e of this._entries) {
      const r = rank(e, q, qc);
      if (r < 4) hits.push({ e, r });
    }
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
