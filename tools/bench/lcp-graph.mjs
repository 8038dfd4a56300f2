// Lighthouse's simulated LCP taken apart, from a run's saved trace and network log: the observed LCP element, and
// the requests and main-thread tasks its estimate simulates, each with its simulated start and end, its bytes and
// priority, and the LCP the same simulation gives without it (which request sets the figure, and by how much).
//
// Lighthouse's estimate (Lantern) keeps every request that ended before the LCP paint of the unthrottled run,
// except low-priority images, replays them over a simulated slow 4G line, and takes the latest end.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const lighthouseModule = (path) => import(pathToFileURL(join(ROOT, 'node_modules/lighthouse', path)).href);

const latestEnd = (timings) => Math.max(...[...timings.values()].map((t) => t.endTime));

/** The LCP candidates the trace reports (the last one is the LCP element), times from navigation start. */
function candidates(trace) {
  const events = trace.traceEvents;
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL)?.ts ?? 0;
  return events
    .filter((e) => e.name === 'largestContentfulPaint::Candidate')
    .map((e) => ({ at: (e.ts - start) / 1000, type: e.args.data.type, element: e.args.data.nodeName, size: e.args.data.size }));
}

/** `dir`: a Lighthouse artifacts folder (lighthouse(url, { artifactsDir })). */
export async function lcpGraph(dir) {
  const { loadArtifacts } = await lighthouseModule('core/lib/asset-saver.js');
  const { LanternLargestContentfulPaint } = await lighthouseModule('core/computed/metrics/lantern-largest-contentful-paint.js');
  const { LoadSimulator } = await lighthouseModule('core/computed/load-simulator.js');
  const artifacts = loadArtifacts(dir);
  const data = {
    trace: artifacts.traces.defaultPass,
    devtoolsLog: artifacts.devtoolsLogs.defaultPass,
    gatherContext: artifacts.GatherContext,
    settings: artifacts.settings,
    URL: artifacts.URL,
    SourceMaps: [],
    simulator: null,
  };
  const context = { computedCache: new Map() };
  const lcp = await LanternLargestContentfulPaint.request(data, context);
  const simulator = await LoadSimulator.request(data, context);
  // The pessimistic graph holds the optimistic one's requests and more tasks; the estimate is their mean.
  const graph = lcp.pessimisticGraph;
  const without = (node) => latestEnd(simulator.simulate(graph.cloneWithRelationships((n) => n !== node || n.isMainDocument?.()), { label: 'without' }).nodeTimings);
  const nodes = [...lcp.pessimisticEstimate.nodeTimings.entries()].sort((a, b) => a[1].startTime - b[1].startTime);
  return {
    lcp: lcp.timing,
    optimistic: lcp.optimisticEstimate.timeInMs,
    pessimistic: lcp.pessimisticEstimate.timeInMs,
    candidates: candidates(data.trace),
    requests: nodes
      .filter(([n]) => n.type === 'network')
      .map(([n, t]) => ({
        url: n.request.url,
        type: n.request.resourceType,
        priority: n.request.priority,
        bytes: n.request.transferSize,
        start: t.startTime,
        end: t.endTime,
        lcpWithout: n.isMainDocument() ? null : without(n),
      })),
    tasks: nodes.filter(([n]) => n.type === 'cpu').map(([, t]) => ({ start: t.startTime, end: t.endTime })),
  };
}
