/**
 * The live simulator: replays every match script against the clock. All fixtures before the
 * start moment are settled silently at construction; afterwards `advance` moves the state
 * forward and reports each change to the listeners (live-score socket, push topics).
 */
import type { Dataset, FixtureRec } from './dataset';
import { Rng, subSeed } from './rng';
import {
  flowFrom,
  LIVE_CODES,
  FINISHED_CODES,
  MINUTE,
  RUNNING_CODES,
  type EventRec,
  type PushKind,
  type Side,
  type StatusCode,
  type Step,
} from './script';

export interface FixtureState {
  rec: FixtureRec;
  code: StatusCode;
  phaseStart: number;
  base: number;
  len: number;
  /** Added time of the running period, announced once its last regular minute is reached. */
  added: number | null;
  home: number | null;
  away: number | null;
  htHome: number | null;
  htAway: number | null;
  penHome: number | null;
  penAway: number | null;
  events: EventRec[];
  lineups: boolean;
  /** Bumped on every visible change, including the minute of play. */
  ver: number;
  steps: Step[];
  planBase: number;
  next: number;
  minuteKey: number;
  wake: number;
}

export type ChangeKind = 'goal' | 'goal_cancelled' | 'status';

export interface Change {
  fx: FixtureState;
  /** Set for score and status changes: the live-score socket's event name. */
  kind?: ChangeKind;
  push?: PushKind;
  /** The event behind a goal, a cancelled goal or a missed penalty. */
  ev?: EventRec;
  side?: Side;
}

export type ChangeListener = (change: Change) => void;
/** Told of every visible change of a match, the minute of play included; `status` for a new status. */
export type TouchListener = (st: FixtureState, status: boolean) => void;

const STATUS_PUSH: Partial<Record<StatusCode, PushKind>> = {
  '1H': 'match_start',
  HT: 'half_time',
  '2H': 'second_half',
  FT: 'match_end',
  AET: 'match_end',
  PEN: 'match_end',
};

export interface Elapsed {
  /** The running minute of play: 92 two minutes into the second half's added time. */
  elapsed: number | null;
  /** The added time announced for the period (4), from its last regular minute on. */
  extra: number | null;
  at: number | null;
}

export function elapsedOf(st: FixtureState, now: number): Elapsed {
  if (RUNNING_CODES.has(st.code)) {
    const raw = Math.max(0, Math.floor((now - st.phaseStart) / MINUTE));
    const minute = st.base + raw + 1;
    const announced = minute >= st.base + st.len ? st.added : null;
    return { elapsed: minute, extra: announced, at: st.phaseStart + raw * MINUTE };
  }
  switch (st.code) {
    case 'HT':
      return { elapsed: 45, extra: null, at: null };
    case 'BT':
    case 'FT':
      return { elapsed: 90, extra: null, at: null };
    case 'P':
    case 'AET':
    case 'PEN':
      return { elapsed: 120, extra: null, at: null };
    default:
      return { elapsed: null, extra: null, at: null };
  }
}

export const isLive = (st: FixtureState) => LIVE_CODES.has(st.code);
export const isFinished = (st: FixtureState) => FINISHED_CODES.has(st.code);

/** Min-heap of (wake time, fixture id); stale entries are skipped when popped. */
class WakeHeap {
  private _t: number[] = [];
  private _id: number[] = [];

  get size(): number {
    return this._t.length;
  }

  push(t: number, id: number): void {
    const a = this._t;
    const b = this._id;
    let i = a.length;
    a.push(t);
    b.push(id);
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (a[p] <= t) break;
      a[i] = a[p];
      b[i] = b[p];
      i = p;
    }
    a[i] = t;
    b[i] = id;
  }

  peek(): number {
    return this._t.length ? this._t[0] : Infinity;
  }

  pop(): number {
    const a = this._t;
    const b = this._id;
    const id = b[0];
    const lt = a.pop()!;
    const lid = b.pop()!;
    if (a.length > 0) {
      let i = 0;
      const n = a.length;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= n) break;
        const r = l + 1;
        const c = r < n && a[r] < a[l] ? r : l;
        if (a[c] >= lt) break;
        a[i] = a[c];
        b[i] = b[c];
        i = c;
      }
      a[i] = lt;
      b[i] = lid;
    }
    return id;
  }
}

export class Simulator {
  readonly states = new Map<number, FixtureState>();
  /** Bumped on every change of any fixture; response caches compare against it. */
  changes = 0;
  private readonly _heap = new WakeHeap();
  private readonly _listeners = new Set<ChangeListener>();
  private readonly _touchListeners = new Set<TouchListener>();
  private _silent = true;
  private _manual = 0;

  constructor(
    readonly ds: Dataset,
    start: number,
  ) {
    for (const rec of ds.fixtures) {
      const comp = ds.competitions[rec.competitionId - 1];
      const st: FixtureState = {
        rec,
        code: rec.postponed ? 'PST' : 'NS',
        phaseStart: 0,
        base: 0,
        len: 0,
        added: null,
        home: null,
        away: null,
        htHome: null,
        htAway: null,
        penHome: null,
        penAway: null,
        events: [],
        lineups: false,
        ver: 0,
        steps: rec.postponed
          ? []
          : rec.script.steps.filter((s) => s.k !== 'lineups' || comp.lineups),
        planBase: rec.kickoff,
        next: 0,
        minuteKey: -1,
        wake: Infinity,
      };
      this.states.set(rec.id, st);
      this._process(st, start);
    }
    this._silent = false;
  }

  onTouch(fn: TouchListener): () => void {
    this._touchListeners.add(fn);
    return () => this._touchListeners.delete(fn);
  }

  onChange(fn: ChangeListener): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  /** Applies everything due up to `now`. */
  advance(now: number): void {
    while (this._heap.peek() <= now) {
      const id = this._heap.pop();
      const st = this.states.get(id)!;
      if (st.wake > now) continue;
      this._process(st, now);
    }
  }

  private _emit(change: Change): void {
    if (this._silent) return;
    for (const fn of this._listeners) {
      try {
        fn(change);
      } catch (err) {
        console.error('change listener failed', err);
      }
    }
  }

  private _touch(st: FixtureState, status = false): void {
    st.ver++;
    this.changes++;
    for (const fn of this._touchListeners) fn(st, status);
  }

  private _process(st: FixtureState, now: number): void {
    while (st.next < st.steps.length && st.planBase + st.steps[st.next].off <= now) {
      const step = st.steps[st.next++];
      this._apply(st, step, st.planBase + step.off);
    }
    let wake = st.next < st.steps.length ? st.planBase + st.steps[st.next].off : Infinity;
    if (RUNNING_CODES.has(st.code)) {
      const raw = Math.max(0, Math.floor((now - st.phaseStart) / MINUTE));
      if (raw !== st.minuteKey) {
        st.minuteKey = raw;
        this._touch(st);
      }
      wake = Math.min(wake, st.phaseStart + (raw + 1) * MINUTE);
    }
    st.wake = wake;
    if (wake !== Infinity) this._heap.push(wake, st.rec.id);
  }

  private _apply(st: FixtureState, step: Step, at: number): void {
    switch (step.k) {
      case 'lineups':
        st.lineups = true;
        this._touch(st);
        return;
      case 'status':
        this._setStatus(st, step.code, at, step.base, step.len, step.added ?? null);
        return;
      case 'goal':
        this._goal(st, step.side, step.ev);
        return;
      case 'cancel': {
        step.goal.cancelled = true;
        if (step.side === 0) st.home = Math.max(0, (st.home ?? 0) - 1);
        else st.away = Math.max(0, (st.away ?? 0) - 1);
        st.events.push(step.ev);
        this._touch(st);
        this._emit({
          fx: st,
          kind: 'goal_cancelled',
          push: 'goal_cancelled',
          ev: step.ev,
          side: step.side,
        });
        return;
      }
      case 'event':
        st.events.push(step.ev);
        this._touch(st);
        if (step.ev.detail === 'Missed Penalty') {
          this._emit({
            fx: st,
            push: 'penalty_missed',
            ev: step.ev,
            side: step.ev.teamId === st.rec.homeId ? 0 : 1,
          });
        }
        return;
      case 'pen':
        if (step.scored) {
          if (step.side === 0) st.penHome = (st.penHome ?? 0) + 1;
          else st.penAway = (st.penAway ?? 0) + 1;
        }
        this._touch(st);
        return;
    }
  }

  private _goal(st: FixtureState, side: Side, ev: EventRec): void {
    if (side === 0) st.home = (st.home ?? 0) + 1;
    else st.away = (st.away ?? 0) + 1;
    st.events.push(ev);
    this._touch(st);
    this._emit({ fx: st, kind: 'goal', push: side === 0 ? 'goal_home' : 'goal_away', ev, side });
  }

  private _setStatus(
    st: FixtureState,
    code: StatusCode,
    at: number,
    base: number,
    len: number,
    added: number | null,
  ): void {
    const was = st.code;
    st.code = code;
    st.phaseStart = at;
    st.base = base;
    st.len = len;
    st.added = added;
    st.minuteKey = -1;
    if (code !== 'NS' && code !== 'PST' && code !== 'TBD') {
      st.home ??= 0;
      st.away ??= 0;
    }
    if (code === 'HT' || (was === '1H' && code !== '1H')) {
      st.htHome ??= st.home;
      st.htAway ??= st.away;
    }
    if (code === 'P') {
      st.penHome ??= 0;
      st.penAway ??= 0;
    }
    if (
      code === 'PEN' &&
      (st.penHome === null || st.penAway === null || st.penHome === st.penAway)
    ) {
      // A match declared decided on penalties always carries a decisive shoot-out score.
      st.penHome = st.penHome ?? 4;
      st.penAway = st.penHome === 0 ? 1 : Math.max(0, st.penHome - 1);
    }
    this._touch(st, true);
    if (was !== code) this._emit({ fx: st, kind: 'status', push: STATUS_PUSH[code] });
  }

  /** A goal scored now by hand; only while the ball is in play. */
  forceGoal(id: number, side: Side, now: number): FixtureState | 'not_found' | 'not_running' {
    const st = this.states.get(id);
    if (!st) return 'not_found';
    this.advance(now);
    if (!RUNNING_CODES.has(st.code)) return 'not_running';
    // An event in added time is written as the period's last minute plus the minutes beyond.
    const minute = elapsedOf(st, now).elapsed ?? 1;
    const cap = st.base + st.len;
    const sheet = st.rec.script.sheets[side];
    const starters = sheet.entries.filter((e) => e.starter && e.pos !== 'G');
    const rng = new Rng(subSeed(this.ds.seed, 99, id, ++this._manual));
    const scorer = starters.length > 0 ? rng.pick(starters).playerId : null;
    const ev: EventRec = {
      minute: Math.min(minute, cap),
      extra: minute > cap ? minute - cap : null,
      type: 'Goal',
      detail: 'Normal Goal',
      comments: null,
      teamId: sheet.teamId,
      playerId: scorer,
      assistId: null,
    };
    this._goal(st, side, ev);
    return st;
  }

  /** Moves a match to a status now; the rest of its script is dropped, the phases go on. */
  forceStatus(id: number, code: StatusCode, now: number): FixtureState | 'not_found' {
    const st = this.states.get(id);
    if (!st) return 'not_found';
    this.advance(now);
    st.steps = flowFrom(code);
    st.planBase = now;
    st.next = 0;
    if (code === 'NS' || code === 'PST' || code === 'TBD') {
      st.home = st.away = st.htHome = st.htAway = st.penHome = st.penAway = null;
    }
    this._process(st, now);
    return st;
  }
}
