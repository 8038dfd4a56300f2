// What the long tasks of a page are made of: a Chromium trace taken through the DevTools protocol, read back as
// each long task of the page's main thread with the time spent in garbage collection, script (by function), style,
// layout and paint inside it. A long task's total alone cannot tell a collection from a slow function.

const CATEGORIES = ['toplevel', 'devtools.timeline', 'v8', 'disabled-by-default-v8.gc', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'];

/**
 * Without the profiler's samples or V8's own events: enough for each task's thread time and its style, layout and
 * paint, at a cost to the page small enough for a before-and-after of thread times.
 */
export const LIGHT_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-v8.gc', 'blink.user_timing'];

/** Starts tracing on `cdp` (a CDP session of the page). */
export async function startTrace(cdp, categories = CATEGORIES) {
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: categories, recordMode: 'recordContinuously' } });
}

/** Ends the trace and returns its events. */
export async function stopTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  return readTrace(cdp, stream);
}

/** The events of a trace handed over as a stream (`transferMode: 'ReturnAsStream'`), through any CDP sender. */
export async function readTrace(cdp, stream) {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 22 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const GC = /^(MajorGC|MinorGC|V8\.GC_MC_BACKGROUND|V8\.GCCompactor|V8\.GCScavenger|V8\.GCFinalizeMC|V8\.GCIncrementalMarking|BlinkGC\.|CppGC)/;

/** The kind a trace event's time counts under, or null for events that only wrap others. */
function kindOf(e) {
  if (e.name === 'MajorGC' || e.name === 'V8.GCFinalizeMC' || e.name === 'V8.GCIncrementalMarkingStart' || e.name === 'V8.GCCompactor') return 'major GC';
  if (e.name === 'MinorGC' || e.name === 'V8.GCScavenger') return 'minor GC';
  if (e.name === 'V8.GCIncrementalMarking') return 'incremental marking';
  if (GC.test(e.name)) return 'other GC';
  if (e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'EventDispatch' || e.name === 'v8.callFunction' || e.name === 'V8.Execute') return 'script';
  if (e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'V8.CompileCode' || e.name === 'v8.parseOnBackground') return 'compile';
  if (e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles' || e.name === 'ParseAuthorStyleSheet') return 'style';
  if (e.name === 'Layout' || e.name === 'UpdateLayerTree' || e.name === 'PrePaint' || e.name === 'Layerize') return 'layout';
  if (e.name === 'Paint' || e.name === 'PaintImage' || e.name === 'Commit' || e.name === 'CompositeLayers') return 'paint';
  if (e.name === 'ParseHTML') return 'html';
  return null;
}

/** A task of the thread's loop, by the names Chromium has given it. */
const TASK = /^(RunTask|ThreadControllerImpl::RunTask)$/;

function mainThreadOf(events) {
  const meta = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer: the one with most top-level tasks.
  let best = null;
  let bestCount = -1;
  for (const m of meta) {
    const n = events.reduce((c, e) => c + (e.pid === m.pid && e.tid === m.tid && TASK.test(e.name) ? 1 : 0), 0);
    if (n > bestCount) [best, bestCount] = [m, n];
  }
  return best;
}

/** The page's clock times (ms, as performance.now() gave them) of the marks named `name`, as trace times (µs). */
export function markTimes(events, name) {
  return events.filter((e) => e.name === name && e.cat?.includes('blink.user_timing')).map((e) => e.ts).sort((a, b) => a - b);
}

/** The sampling profiler's samples on the thread, as [time in µs, function] in time order. */
function samplesOf(events, main) {
  // The profile starts on the thread it samples; its chunks come from the profiler's own thread, under its id.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid);
  if (!profile) return [];
  const nodes = new Map();
  const out = [];
  let time = profile.args.data.startTime;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid || e.id !== profile.id) continue;
    const { cpuProfile, timeDeltas = [] } = e.args.data;
    for (const n of cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      const where = f.url ? ` ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}` : '';
      nodes.set(n.id, `${f.functionName || '(anonymous)'}${where}`);
    }
    (cpuProfile?.samples ?? []).forEach((id, i) => {
      time += timeDeltas[i] ?? 0;
      out.push([time, nodes.get(id) ?? '?']);
    });
  }
  return out.sort((a, b) => a[0] - b[0]);
}

/**
 * The main thread's tasks over `minMs`, each as { at (trace µs), ms, cpuMs (thread time), parts: { kind: ms }, functions: [[name, ms]],
 * hot: [[function, % of samples]] }: a part's time
 * is its events' own (children of another kind taken out), so the parts add up to at most the task.
 */
export function longTasks(events, minMs = 50) {
  const main = mainThreadOf(events);
  if (!main) return [];
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  for (const e of own) {
    // Tasks nest (a task run inside another's); the outermost is the one that held the thread.
    if (!TASK.test(e.name) || e.dur < minMs * 1000) continue;
    const last = tasks.at(-1);
    if (last && e.ts < last.ts + last.dur) continue;
    tasks.push(e);
  }
  const samples = samplesOf(events, main);
  return tasks.map((task) => {
    const end = task.ts + task.dur;
    let lo = 0;
    for (let hi = own.length; lo < hi; ) {
      const mid = (lo + hi) >> 1;
      if (own[mid].ts < task.ts) lo = mid + 1;
      else hi = mid;
    }
    const inside = [];
    for (let i = lo; i < own.length && own[i].ts < end; i++) if (own[i] !== task && own[i].ts + own[i].dur <= end && !TASK.test(own[i].name)) inside.push(own[i]);
    const parts = {};
    const functions = new Map();
    // Walk the nesting: an event's time goes to its kind, less its children's that have a kind of their own.
    const stack = [];
    const credit = (e, kind, us) => {
      parts[kind] = (parts[kind] ?? 0) + us / 1000;
      if (kind === 'script' && e.args?.data?.functionName !== undefined) {
        // Minified names say little; the file and column find the function in the build.
        const d = e.args.data;
        const name = `${d.functionName || '(anonymous)'} ${String(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}:${d.columnNumber ?? ''}`;
        functions.set(name, (functions.get(name) ?? 0) + us / 1000);
      }
    };
    const close = (frame) => {
      if (frame.kind) credit(frame.event, frame.kind, frame.event.dur - frame.childUs);
      const parent = stack.at(-1);
      if (parent) parent.childUs += frame.kind ? frame.event.dur : frame.childUs;
    };
    for (const e of inside) {
      while (stack.length && stack.at(-1).event.ts + stack.at(-1).event.dur <= e.ts) close(stack.pop());
      stack.push({ event: e, kind: kindOf(e), childUs: 0 });
    }
    while (stack.length) close(stack.pop());
    const top = [...functions.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
    // Where the samples inside the task were: the functions that took its time themselves.
    const self = new Map();
    let n = 0;
    for (const [at, fn] of samples) {
      if (at < task.ts || at >= end) continue;
      self.set(fn, (self.get(fn) ?? 0) + 1);
      n++;
    }
    const hot = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([fn, c]) => [fn, Math.round((100 * c) / n)]);
    // Thread time: the task's own CPU time, which a busy machine's other work does not stretch.
    return { at: task.ts, ms: task.dur / 1000, cpuMs: (task.tdur ?? task.dur) / 1000, parts, functions: top, hot };
  });
}

/** One line per task: "172 ms: major GC 150, script 12 (extendLayout gallery.js:1 9)". */
export function describeTask(t) {
  const parts = Object.entries(t.parts)
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([k, ms]) => `${k} ${Math.round(ms)}`)
    .join(', ');
  const fns = t.functions.filter(([, ms]) => ms >= 1).map(([n, ms]) => `${n} ${Math.round(ms)}`).join('; ');
  const hot = t.hot.length ? `\n      samples: ${t.hot.map(([fn, pct]) => `${fn} ${pct}%`).join('; ')}` : '';
  return `${Math.round(t.ms)} ms: ${parts || 'nothing traced'}${fns ? ` (${fns})` : ''}${hot}`;
}
