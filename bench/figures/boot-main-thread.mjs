// How busy the page's main thread is over the first 5 s of a start, from a
// trace of its tasks, in Chromium with the CPU slowed 4× (interleaved cold
// loads, medians), for a first start (splash, then the tour) and a start once
// the tour is done (splash, then the main screen):
//   main-thread-busy-5s-ratio-{first,onboarded}  time in main-thread tasks in the first 5 s, over 5 s
//   long-task-excess-5s-ms-{first,onboarded}     the sum over those tasks of their time past 50 ms
// Targets: at most 0.4 busy and 150 ms of excess on both starts.
import { median, newPhoneContext, withBrowser } from '../lib.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const WINDOW_MS = 5000;
const LONG_TASK_MS = 50;
const ONBOARDED = 'onboarding_completed_final_v1';

/** The renderer main thread's top-level tasks in the window after the navigation to `address`. */
function tasksAfterNavigation(events, address) {
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      e.args.data.documentLoaderURL === address,
  );
  if (!nav) throw new Error(`no navigation to ${address} in the trace`);
  const from = nav.ts;
  const to = from + WINDOW_MS * 1000;
  const spans = events
    .filter(
      (e) =>
        e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.pid === nav.pid && e.tid === nav.tid,
    )
    .map((e) => [Math.max(from, e.ts), Math.min(to, e.ts + e.dur)])
    .filter(([a, b]) => b > a)
    .sort((a, b) => a[0] - b[0]);
  // A task run inside another (a nested loop) counts once, as part of the outer one.
  const tasks = [];
  for (const [a, b] of spans) {
    const last = tasks[tasks.length - 1];
    if (last && a < last[1]) last[1] = Math.max(last[1], b);
    else tasks.push([a, b]);
  }
  return tasks.map(([a, b]) => (b - a) / 1000);
}

async function tracedStart(browser, url, { onboarded }) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (onboarded) await page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDED);
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    const address = `${url}/`;
    await page.goto(address);
    // Waited out here, not polled in the page: the first in-page evaluation injects the
    // driver's own script (an ~80 ms task at 4x) and every poll is a task, work no phone does.
    await new Promise((resolve) => setTimeout(resolve, WINDOW_MS + 500));
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
    const tasks = tasksAfterNavigation(traceEvents, address);
    const busy = tasks.reduce((sum, d) => sum + d, 0);
    const excess = tasks.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_MS), 0);
    return { busy: busy / WINDOW_MS, excess };
  } finally {
    await context.close();
  }
}

export default async function bootMainThread() {
  return withBrowser(async ({ browser, url }) => {
    const runs = { first: [], onboarded: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.first.push(await tracedStart(browser, url, { onboarded: false }));
      runs.onboarded.push(await tracedStart(browser, url, { onboarded: true }));
    }
    const figures = [];
    for (const [start, list] of Object.entries(runs)) {
      figures.push(
        {
          name: `main-thread-busy-5s-ratio-${start}`,
          value: Math.round(median(list.map((r) => r.busy)) * 100) / 100,
          unit: '',
        },
        {
          name: `long-task-excess-5s-ms-${start}`,
          value: Math.round(median(list.map((r) => r.excess))),
          unit: 'ms',
        },
      );
    }
    return figures;
  });
}
