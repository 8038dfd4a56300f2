// Who allocates while the page does something, and how many collections that costs: a sampling heap profile that
// keeps the samples of objects already collected (so short-lived garbage counts, which is what drives collections),
// with a trace of the collector's own events over the same span. Read by function, it tells a per-page copy of a
// growing array from the page's own new objects.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readTrace } from './task-trace.mjs';

const GC_CATEGORIES = ['devtools.timeline', 'disabled-by-default-v8.gc'];

/** Runs `fn` with allocation sampling and a collector trace on `cdp` (a CDP session of the page); returns both. */
export async function sampleAllocation(cdp, fn) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 16384, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: GC_CATEGORIES, recordMode: 'recordContinuously' } });
  let failure = null;
  try {
    await fn();
  } catch (e) {
    failure = e;
  }
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  if (failure) throw failure;
  return { profile, events: await readTrace(cdp, stream) };
}

/** A frame by its place in the build, with the start of its source there: the build's names are minified. */
function frameName(f, dist) {
  const file = f.url.split('/').pop();
  const place = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  const path = dist && file ? join(dist, 'assets', file) : '';
  if (!path || !existsSync(path)) return place;
  const line = readFileSync(path, 'utf8').split('\n')[f.lineNumber] ?? '';
  return `${place} \`${line.slice(f.columnNumber, f.columnNumber + 70)}\``;
}
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

/** Lines: the sampled bytes in all, the functions that allocated most themselves, and the collections by kind. */
export function describeAllocation({ profile, events }, { dist, top = 8 } = {}) {
  const self = new Map();
  let total = 0;
  const walk = (node) => {
    total += node.selfSize;
    const name = frameName(node.callFrame, dist);
    self.set(name, (self.get(name) ?? 0) + node.selfSize);
    node.children.forEach(walk);
  };
  walk(profile.head);
  const lines = [`allocated ${mb(total)} (sampled, collected objects included); most by function itself:`];
  for (const [name, bytes] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) lines.push(`  ${mb(bytes)} (${Math.round((bytes / total) * 100)} %) ${name}`);
  const kinds = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || (e.name !== 'MajorGC' && e.name !== 'MinorGC')) continue;
    const k = kinds.get(e.name) ?? { n: 0, ms: 0, longest: 0 };
    const ms = (e.dur ?? 0) / 1000;
    kinds.set(e.name, { n: k.n + 1, ms: k.ms + ms, longest: Math.max(k.longest, ms) });
  }
  const gc = [...kinds].map(([name, k]) => `${name} ${k.n} times, ${Math.round(k.ms)} ms in all, longest ${Math.round(k.longest)} ms`);
  lines.push(`collections on the page's thread: ${gc.join('; ') || 'none traced'}`);
  return lines;
}
