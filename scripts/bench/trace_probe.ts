/*
 * Records browser traces of the app's start and estimates from them how long the main thread would
 * be blocked on a slower machine. It signs in once, then reloads the page in the same browser
 * context for each run with the HTTP cache emptied, tracing until the first order card is there
 * and two seconds beyond. The long main-thread tasks of each trace are weighed, added up and
 * printed with what ran inside them; the median over the runs comes last.
 */
import { chromium } from '@playwright/test';
(async () => {
  const origin = process.argv[2];
  const runs = Number(process.argv[3] ?? 6);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await ctx.newPage();
  await page.goto(origin + '/');
  await page.getByTestId('login-identifier').fill('demo@kelvora.test');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-Home').waitFor();
  const cdp = await ctx.newCDPSession(page);
  const sims: number[] = [];
  for (let i = 0; i < runs; i++) {
    await cdp.send('Network.clearBrowserCache');
    // Unloads the app before tracing starts, so the trace holds a fresh start and not the previous
    // page's work.
    await page.goto('about:blank');
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.goto(origin + '/');
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    await page.waitForTimeout(2000);
    const buf = await browser.stopTracing();
    const events = (JSON.parse(buf.toString()) as { traceEvents: { name: string; ph: string; dur?: number; ts: number; tid: number; pid: number; args?: { name?: string } }[] }).traceEvents;
    // Trace times are in microseconds. Several processes can have a thread of this name, so the
    // one taken belongs to a process with a task of over 20 ms.
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'RunTask' && (x.dur ?? 0) > 20000));
    const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid && (e.dur ?? 0) > 5000);
    const t0 = Math.min(...tasks.map((t) => t.ts));
    const ms = tasks.map((t) => [Math.round((t.ts - t0) / 1000), +((t.dur ?? 0) / 1000).toFixed(1)] as const);
    // Each task counts as four times its length, less 50 ms: 20 ms adds 30, while 12.5 ms or less
    // adds nothing. Leaving out tasks of up to 5 ms above therefore does not change the sum.
    const sim = ms.reduce((s, [, d]) => s + Math.max(0, 4 * d - 50), 0);
    sims.push(Math.round(sim));
    for (const t of tasks.filter((t) => (t.dur ?? 0) > 10000)) {
      // Events that began within the task on the same thread and took over 1.5 ms; nested ones are
      // listed beside their parents, so their times overlap.
      const inside = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t && (e.dur ?? 0) > 1500);
      const data = (e: (typeof events)[number]) => { const d = (e.args as { data?: { url?: string; functionName?: string; timerId?: number; type?: string } } | undefined)?.data; return d ? (d.type ?? d.functionName ?? d.url?.split('/').pop()?.slice(0, 20) ?? '') : ''; };
      console.log(`  task ${Math.round((t.ts - t0) / 1000)} ${((t.dur ?? 0) / 1000).toFixed(1)}:`, inside.slice(0, 8).map((e) => `${e.name}(${data(e)}) ${((e.dur ?? 0) / 1000).toFixed(1)}`).join(' | '));
    }
    console.log(`sim TBT ${Math.round(sim)}  tasks>5ms:`, ms.map(([s, d]) => `${s}:${d}`).join(' '));
  }
  // For an even count this takes the upper of the middle two: the fourth smallest of six runs.
  const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  console.log('sim TBT median', med(sims), 'all', sims.join(','));
  await browser.close();
})();
