/** The dataset with its indexes and the simulator that moves it: what every route reads. */
import {
  buildDataset,
  dayKeyOf,
  type Channel,
  type CompetitionRec,
  type Country,
  type Dataset,
  type FixtureRec,
  type PlayerRec,
  type TeamRec,
  type Venue,
} from './dataset';
import { LIVE_CODES } from './script';
import { Simulator, type FixtureState } from './sim';

/**
 * What a body can show, for telling which cached bodies a change of one match makes stale:
 * one match, a calendar day, a competition, a team, the live list. Bodies that show matches
 * of every kind follow `sim.changes`.
 */
export type Scope =
  `fixture:${number}` | `day:${string}` | `comp:${number}` | `team:${number}` | 'live';

export class World {
  readonly ds: Dataset;
  readonly sim: Simulator;
  readonly teamById = new Map<number, TeamRec>();
  readonly compById = new Map<number, CompetitionRec>();
  readonly compBySlug = new Map<string, CompetitionRec>();
  readonly playerById = new Map<number, PlayerRec>();
  readonly venueById = new Map<number, Venue>();
  readonly countryById = new Map<number, Country>();
  readonly channelById = new Map<number, Channel>();
  readonly fixtureById = new Map<number, FixtureRec>();
  /** Fixtures by local calendar day (YYYY-MM-DD), by team and by competition, in kick-off order. */
  readonly byDay = new Map<string, FixtureState[]>();
  readonly byTeam = new Map<number, FixtureState[]>();
  readonly byComp = new Map<number, FixtureState[]>();
  readonly all: FixtureState[] = [];
  private readonly _versions = new Map<Scope, number>();

  constructor(seed: number, start: number) {
    this.ds = buildDataset(seed, start);
    for (const t of this.ds.teams) this.teamById.set(t.id, t);
    for (const c of this.ds.competitions) {
      this.compById.set(c.id, c);
      this.compBySlug.set(c.slug, c);
    }
    for (const p of this.ds.players) this.playerById.set(p.id, p);
    for (const v of this.ds.venues) this.venueById.set(v.id, v);
    for (const c of this.ds.countries) this.countryById.set(c.id, c);
    for (const c of this.ds.channels) this.channelById.set(c.id, c);
    this.sim = new Simulator(this.ds, start);
    const push = <K>(m: Map<K, FixtureState[]>, k: K, st: FixtureState) => {
      const list = m.get(k);
      if (list) list.push(st);
      else m.set(k, [st]);
    };
    for (const f of this.ds.fixtures) {
      this.fixtureById.set(f.id, f);
      const st = this.sim.states.get(f.id)!;
      this.all.push(st);
      push(this.byDay, dayKeyOf(f.kickoff), st);
      push(this.byTeam, f.homeId, st);
      push(this.byTeam, f.awayId, st);
      push(this.byComp, f.competitionId, st);
    }
    const dayOf = new Map(this.ds.fixtures.map((f) => [f.id, dayKeyOf(f.kickoff)]));
    this.sim.onTouch((st, status) => {
      const f = st.rec;
      this._bump(`fixture:${f.id}`);
      this._bump(`day:${dayOf.get(f.id)!}`);
      this._bump(`comp:${f.competitionId}`);
      this._bump(`team:${f.homeId}`);
      this._bump(`team:${f.awayId}`);
      if (status || LIVE_CODES.has(st.code)) this._bump('live');
    });
  }

  /** Grows with every change to what the scopes show (a sum of counters that only grow). */
  version(...scopes: Scope[]): number {
    let v = 0;
    for (const s of scopes) v += this._versions.get(s) ?? 0;
    return v;
  }

  private _bump(scope: Scope): void {
    this._versions.set(scope, (this._versions.get(scope) ?? 0) + 1);
  }

  state(id: number): FixtureState | undefined {
    return this.sim.states.get(id);
  }
}
