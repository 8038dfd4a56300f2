// The long tasks of a cold start, each broken into what it is made of (tools/bench/task-trace.mjs): a trace of a
// first visit on slow 4G at CPU x4, from the first byte until the screen has settled and the code fetched at idle
// is in, beside the tasks the page's own long-task observer saw. Against a served build:
//   node tools/bench/start-tasks.mjs <url> [--runs=N] [--min=50]      (TRACE_OUT=file.json keeps the trace's events)
import { openBareBrowser } from './bare-page.mjs';
import { CPU_SLOWDOWN, SLOW_4G } from './chromium-figures.mjs';
import { BENCH_PHONE } from './limit-page.mjs';
import { describeTask, longTasks, readTrace } from './task-trace.mjs';

const CATEGORIES = ['toplevel', 'devtools.timeline', 'v8', 'disabled-by-default-v8.gc', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'];

/** A cold start of `url` traced: its main thread's tasks over `minMs`, in time order, from the navigation on. */
export async function startTasks(url, minMs = 50, settleMs = 4000) {
  const browser = await openBareBrowser();
  try {
    const page = await browser.newPage(BENCH_PHONE);
    await page.addInitScript(() => {
      if (window.navigator.serviceWorker) window.navigator.serviceWorker.register = async () => {};
    });
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__longTasks.push([Math.round(e.startTime), Math.round(e.duration)]);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.throttle({ network: SLOW_4G, cpu: CPU_SLOWDOWN });
    await page.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' } });
    await page.goto(url);
    await page.sleep(settleMs);
    const observed = await page.evaluate('window.__longTasks');
    const done = page.once('Tracing.tracingComplete');
    await page.send('Tracing.end');
    const { stream } = await done;
    const events = await readTrace(page, stream);
    if (process.env.TRACE_OUT) (await import('node:fs')).writeFileSync(process.env.TRACE_OUT, JSON.stringify(events));
    const nav = events.find((e) => e.name === 'navigationStart')?.ts ?? 0;
    return { observed, tasks: longTasks(events, minMs).map((t) => ({ ...t, fromStart: (t.at - nav) / 1000 })) };
  } finally {
    await browser.close();
  }
}

if (process.argv[1]?.endsWith('start-tasks.mjs')) {
  const url = process.argv[2];
  const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 1);
  const min = Number(process.argv.find((a) => a.startsWith('--min='))?.slice(6) ?? 50);
  for (let i = 0; i < runs; i++) {
    const { tasks, observed } = await startTasks(url, min);
    console.log(`observed long tasks [start, ms]: ${JSON.stringify(observed)}`);
    console.log(`run ${i + 1}: ${tasks.length} tasks over ${min} ms`);
    for (const t of tasks) console.log(`  at ${Math.round(t.fromStart)} ms  ${describeTask(t)}`);
  }
}
