import { startStack } from './harness';
(async () => {
  const stack = await startStack();
  const state = (await stack.control('GET', '/state')) as { showcase: Record<string, number> };
  const r = await fetch(`${stack.baseUrl}/api/v1/fixtures/${state.showcase.live_second_half}`);
  const d = (await r.json()).data;
  console.log(JSON.stringify({ score: d.score, status: d.status, home: d.home.id, away: d.away.id, events: d.events.map((e: any) => [e.minute, e.type, e.detail, e.team_id]) }, null, 1));
  await stack.close();
})();
