import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';

async function main() {
  const app = await buildServer({ control: true, distDir: '/tmp/vt-dist', logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${addr.port}`;
  const live = await (await fetch(`${base}/api/v1/fixtures/live`)).json();
  console.log('live count', live.data.length, live.data.slice(0,3).map((f: any) => [f.id, f.status.short, f.score]));
  const d = new Date(); const day = `${d.getFullYear()}-${String(d.getMonth()+1).padStart(2,'0')}-${String(d.getDate()).padStart(2,'0')}`;
  const all = (await (await fetch(`${base}/api/v1/fixtures?date=${day}&per_page=100`)).json()).data;
  const ns = all.find((f: any) => f.status.short === 'NS' && Date.parse(f.kickoff_at) > Date.now());
  const ft = all.find((f: any) => f.status.is_finished);
  console.log('ids', live.data[0].id, ns?.id, ft?.id, ft?.status.short);
  const which = process.argv[2] ?? 'live';
  const id = which === 'ns' ? ns.id : which === 'ft' ? ft.id : live.data[0].id;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  for (const [lang, scheme] of [['ar','light'],['en','dark']] as const) {
    const ctx = await browser.newContext({ baseURL: base, viewport: { width: 412, height: 860 }, deviceScaleFactor: 2, colorScheme: scheme, locale: 'ar' });
    await ctx.addInitScript((l) => { localStorage.setItem('vt.locale', l); localStorage.setItem('vt.onboarding_done', 'true'); }, lang);
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    page.on('console', (m) => { if (m.type() === 'error' || m.type()==='warning') console.log('console', m.text().slice(0, 300)); });
    await page.goto(`/fixture/${id}`);
    await page.waitForSelector('[data-testid="fixture-screen"]', { timeout: 15000 }).catch(() => console.log('no screen'));
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/vtx/${which}-${lang}-${scheme}.png` });
    for (const k of ['kickoff', 'date']) await page.locator(`[data-testid="match-info-${k}"]`).screenshot({ path: `/tmp/vtx/row-${k}-${lang}.png` });
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/vtx/${which}-${lang}-${scheme}-collapsed.png` });
    await ctx.close();
  }
  await browser.close();
  await app.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
