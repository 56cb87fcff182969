/** Tables and figures derived from the match states: standings, scorers, team and player lines. */
import type { CompetitionRec, TeamRec } from './dataset';
import { compJson, img, teamCompact, tx, type Lang } from './serialize';
import { isFinished, type FixtureState } from './sim';
import type { World } from './world';

interface Row {
  teamId: number;
  played: number;
  won: number;
  drawn: number;
  lost: number;
  gf: number;
  ga: number;
  points: number;
  form: string[];
}

const started = (st: FixtureState) => st.code !== 'NS' && st.code !== 'PST' && st.code !== 'TBD';

/** Competitions that have a table: leagues, and cups that open with groups. */
export const hasTable = (c: CompetitionRec) => c.kind === 'league' || c.groupOf.size > 0;

function tableOf(w: World, comp: CompetitionRec, group: string | null): Row[] {
  const ids = comp.teamIds.filter((t) => group === null || comp.groupOf.get(t) === group);
  const rows = new Map<number, Row>(
    ids.map((t) => [
      t,
      { teamId: t, played: 0, won: 0, drawn: 0, lost: 0, gf: 0, ga: 0, points: 0, form: [] },
    ]),
  );
  for (const st of w.byComp.get(comp.id) ?? []) {
    if (!isFinished(st) || (comp.groupOf.size > 0 && st.rec.group === null)) continue;
    const h = rows.get(st.rec.homeId);
    const a = rows.get(st.rec.awayId);
    if (!h || !a) continue;
    const hg = st.home ?? 0;
    const ag = st.away ?? 0;
    for (const [r, f, g] of [
      [h, hg, ag],
      [a, ag, hg],
    ] as const) {
      r.played++;
      r.gf += f;
      r.ga += g;
      if (f > g) {
        r.won++;
        r.points += 3;
        r.form.push('W');
      } else if (f < g) {
        r.lost++;
        r.form.push('L');
      } else {
        r.drawn++;
        r.points++;
        r.form.push('D');
      }
    }
  }
  const name = (id: number) => w.teamById.get(id)!.name.en;
  return [...rows.values()].sort(
    (x, y) =>
      y.points - x.points ||
      y.gf - y.ga - (x.gf - x.ga) ||
      y.gf - x.gf ||
      name(x.teamId).localeCompare(name(y.teamId)),
  );
}

function groupsOf(comp: CompetitionRec): (string | null)[] {
  if (comp.groupOf.size === 0) return [null];
  return [...new Set(comp.groupOf.values())].sort();
}

export function standingsRows(
  w: World,
  comp: CompetitionRec,
  lang: Lang,
  onlyTeam?: number,
  withComp = false,
) {
  if (!hasTable(comp)) return [];
  const out: object[] = [];
  for (const group of groupsOf(comp)) {
    if (onlyTeam !== undefined && group !== null && comp.groupOf.get(onlyTeam) !== group) continue;
    tableOf(w, comp, group).forEach((r, i) => {
      const rank = i + 1;
      const zone = comp.zones.find((zr) => rank >= zr.from && rank <= zr.to);
      out.push({
        rank,
        team: teamCompact(w.teamById.get(r.teamId)!, lang),
        stats: {
          played: r.played,
          won: r.won,
          drawn: r.drawn,
          lost: r.lost,
          gf: r.gf,
          ga: r.ga,
          points: r.points,
        },
        group,
        description: zone ? tx(zone.text, lang) : null,
        form: r.form.slice(-5).join(''),
        ...(withComp ? { competition: compJson(comp, lang) } : {}),
      });
    });
  }
  return out;
}

export function teamStandings(w: World, team: TeamRec, lang: Lang) {
  const out: object[] = [];
  for (const cid of team.competitionIds) {
    const comp = w.compById.get(cid)!;
    if (hasTable(comp)) out.push(...standingsRows(w, comp, lang, team.id, true));
  }
  return out;
}

interface PlayerLine {
  goals: number;
  assists: number;
  appearances: number;
  yellow: number;
  red: number;
  penalties: number;
}

const emptyLine = (): PlayerLine => ({
  goals: 0,
  assists: 0,
  appearances: 0,
  yellow: 0,
  red: 0,
  penalties: 0,
});

/** Season lines of every player who took part in a competition's started matches. */
export function playerLines(w: World, compId: number): Map<number, PlayerLine> {
  const lines = new Map<number, PlayerLine>();
  const line = (id: number) => {
    let l = lines.get(id);
    if (!l) {
      l = emptyLine();
      lines.set(id, l);
    }
    return l;
  };
  for (const st of w.byComp.get(compId) ?? []) {
    if (!started(st)) continue;
    const subbedOn = new Set<number>();
    for (const ev of st.events) {
      if (ev.type === 'subst' && ev.assistId !== null) subbedOn.add(ev.assistId);
      if (ev.playerId === null) continue;
      if (
        ev.type === 'Goal' &&
        !ev.cancelled &&
        (ev.detail === 'Normal Goal' || ev.detail === 'Penalty')
      ) {
        line(ev.playerId).goals++;
        if (ev.detail === 'Penalty') line(ev.playerId).penalties++;
        if (ev.assistId !== null) line(ev.assistId).assists++;
      } else if (ev.type === 'Card') {
        if (ev.detail === 'Red Card') line(ev.playerId).red++;
        else line(ev.playerId).yellow++;
      }
    }
    for (const sheet of st.rec.script.sheets) {
      for (const e of sheet.entries)
        if (e.starter || subbedOn.has(e.playerId)) line(e.playerId).appearances++;
    }
  }
  return lines;
}

export function topScorers(w: World, comp: CompetitionRec, type: 'goals' | 'assists', lang: Lang) {
  const lines = [...playerLines(w, comp.id)].filter(
    ([, l]) => (type === 'goals' ? l.goals : l.assists) > 0,
  );
  lines.sort(([ia, a], [ib, b]) =>
    type === 'goals'
      ? b.goals - a.goals || b.assists - a.assists || a.appearances - b.appearances || ia - ib
      : b.assists - a.assists || b.goals - a.goals || a.appearances - b.appearances || ia - ib,
  );
  return lines.slice(0, 20).map(([id, l], i) => {
    const p = w.playerById.get(id)!;
    const teamId = comp.national && p.nationalTeamId !== null ? p.nationalTeamId : p.teamId;
    return {
      rank: i + 1,
      player: { id: p.id, name: tx(p.name, lang), photo: img(p.photo) },
      team: teamCompact(w.teamById.get(teamId)!, lang),
      goals: l.goals,
      assists: l.assists,
      appearances: l.appearances,
    };
  });
}

export function playerStats(w: World, playerId: number, lang: Lang) {
  const p = w.playerById.get(playerId)!;
  const teamIds = [p.teamId, ...(p.nationalTeamId !== null ? [p.nationalTeamId] : [])];
  const out: object[] = [];
  for (const tid of teamIds) {
    for (const cid of w.teamById.get(tid)!.competitionIds) {
      const comp = w.compById.get(cid)!;
      const l = playerLines(w, cid).get(playerId);
      if (!l) continue;
      out.push({
        competition_id: comp.id,
        competition_name: tx(comp.name, lang),
        competition_logo: img(comp.logo),
        season: comp.season,
        goals: l.goals,
        assists: l.assists,
        appearances: l.appearances,
        yellow_cards: l.yellow,
        red_cards: l.red,
        penalty_goals: l.penalties,
      });
    }
  }
  return out;
}

export function teamStats(w: World, team: TeamRec, lang: Lang) {
  const out: object[] = [];
  for (const cid of team.competitionIds) {
    const comp = w.compById.get(cid)!;
    const played = (w.byTeam.get(team.id) ?? []).filter(
      (st) => st.rec.competitionId === cid && isFinished(st),
    );
    if (played.length === 0) continue;
    const ha = () => ({ home: 0, away: 0, total: 0 });
    const fixtures = { played: ha(), wins: ha(), draws: ha(), loses: ha() };
    const goals = { for: ha(), against: ha() };
    const clean = ha();
    const failed = ha();
    const pens = { scored: 0, missed: 0 };
    let bestWin: [number, string | null, string | null] = [0, null, null];
    let worst: [number, string | null, string | null] = [0, null, null];
    const bigWin = { home: -1, away: -1 };
    const bigLoss = { home: -1, away: -1 };
    const form: string[] = [];
    const streak = { wins: 0, draws: 0, loses: 0 };
    let run: { kind: 'wins' | 'draws' | 'loses'; n: number } | null = null;
    const formations = new Map<string, number>();
    for (const st of played) {
      const home = st.rec.homeId === team.id;
      const side = home ? 'home' : 'away';
      const f = (home ? st.home : st.away) ?? 0;
      const a = (home ? st.away : st.home) ?? 0;
      fixtures.played[side]++;
      const kind = f > a ? 'wins' : f < a ? 'loses' : 'draws';
      fixtures[kind][side]++;
      form.push(kind === 'wins' ? 'W' : kind === 'loses' ? 'L' : 'D');
      run = run && run.kind === kind ? { kind, n: run.n + 1 } : { kind, n: 1 };
      streak[kind] = Math.max(streak[kind], run.n);
      goals.for[side] += f;
      goals.against[side] += a;
      if (a === 0) clean[side]++;
      if (f === 0) failed[side]++;
      const score = home ? `${f}-${a}` : `${a}-${f}`;
      if (f - a > 0 && f - a > bigWin[side]) {
        bigWin[side] = f - a;
        bestWin = side === 'home' ? [0, score, bestWin[2]] : [0, bestWin[1], score];
      }
      if (a - f > 0 && a - f > bigLoss[side]) {
        bigLoss[side] = a - f;
        worst = side === 'home' ? [0, score, worst[2]] : [0, worst[1], score];
      }
      for (const ev of st.events) {
        if (ev.teamId !== team.id || ev.type !== 'Goal') continue;
        if (ev.detail === 'Penalty' && !ev.cancelled) pens.scored++;
        if (ev.detail === 'Missed Penalty') pens.missed++;
      }
      const sheet = st.rec.script.sheets[home ? 0 : 1];
      formations.set(sheet.formation, (formations.get(sheet.formation) ?? 0) + 1);
    }
    for (const g of [
      fixtures.played,
      fixtures.wins,
      fixtures.draws,
      fixtures.loses,
      goals.for,
      goals.against,
      clean,
      failed,
    ]) {
      g.total = g.home + g.away;
    }
    const lineups = [...formations]
      .sort((x, y) => y[1] - x[1])
      .map(([formation, n]) => ({ formation, played: n }));
    out.push({
      competition: { id: comp.id, name: tx(comp.name, lang), logo: img(comp.logo) },
      form: form.slice(-5).join(''),
      fixtures,
      goals,
      clean_sheets: clean,
      failed_to_score: failed,
      biggest: {
        wins: { home: bestWin[1], away: bestWin[2] },
        loses: { home: worst[1], away: worst[2] },
        streak,
      },
      penalties: { scored: pens.scored, missed: pens.missed, total: pens.scored + pens.missed },
      best_formation: lineups[0]?.formation ?? null,
      lineups,
    });
  }
  return out;
}
