import type { StandingRow } from '@/data/models';

/**
 * Texts a lower-cased description is searched for, in order; the first contained one names
 * the zone. The order carries meaning: "AFC Champions League" must stay Champions League blue
 * (checked before "afc"), and "Europa Conference League" is green because it contains
 * "conference league" but not the unbroken "europa league".
 */
const _zoneRules: readonly (readonly [string, string])[] = [
  ['champions league', '#1E60C9'],
  ['conference league', '#26B26B'],
  ['europa league', '#FF8A00'],
  ['afc', '#1976D2'],
  ['asian', '#1976D2'],
  ['relegation', '#FF3B30'],
  ['promotion', '#1565C0'],
  ['أبطال أوروبا', '#1E60C9'],
  ['المؤتمر الأوروبي', '#26B26B'],
  ['الدوري الأوروبي', '#FF8A00'],
  ['أبطال النخبة', '#1976D2'],
  ['أبطال آسيا', '#1976D2'],
  ['الهبوط', '#FF3B30'],
  ['صعود', '#1565C0'],
  // "ترقي" is contained in "ترقية", so one rule serves both words.
  ['ترقي', '#1565C0'],
];

/** The zone colour a row's free-text description names, or undefined for none. */
export function standingZoneColor(description: string | null | undefined): string | undefined {
  if (!description) return undefined;
  const text = description.toLowerCase();
  for (const [needle, color] of _zoneRules) if (text.includes(needle)) return color;
  return undefined;
}

/** Goal difference as a table writes it: "+5", "0", "-3". */
export function goalDifferenceText(gf: number, ga: number): string {
  const d = gf - ga;
  return d >= 1 ? `+${d}` : String(d);
}

export interface StandingsGroup {
  /** The group's name; the empty text for rows without one. */
  readonly title: string;
  readonly rows: readonly StandingRow[];
}

/** Rows split by group, groups in first-occurrence order, rows in their given order. */
export function groupStandings(rows: readonly StandingRow[]): StandingsGroup[] {
  const groups = new Map<string, StandingRow[]>();
  for (const row of rows) {
    const title = row.group ?? '';
    let list = groups.get(title);
    if (list === undefined) {
      list = [];
      groups.set(title, list);
    }
    list.push(row);
  }
  return [...groups].map(([title, list]) => ({ title, rows: list }));
}

export interface ZoneLegendEntry {
  readonly description: string;
  readonly color: string;
}

/**
 * One entry per distinct description that names a zone, in row order. Two wordings of the
 * same colour stay two entries: the legend explains what the backend said.
 */
export function zoneLegendEntries(rows: readonly StandingRow[]): ZoneLegendEntry[] {
  const seen = new Set<string>();
  const entries: ZoneLegendEntry[] = [];
  for (const row of rows) {
    const description = row.description;
    if (!description || seen.has(description)) continue;
    const color = standingZoneColor(description);
    if (color === undefined) continue;
    seen.add(description);
    entries.push({ description, color });
  }
  return entries;
}
