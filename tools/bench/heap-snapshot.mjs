// What a page keeps alive: a CDP heap snapshot, summed by constructor (how many, their own bytes, what holds most of
// them) and the single objects that retain most. A major collection marks every live object, so the counts say as
// much about its pause as the bytes do.
// Alone: node tools/bench/heap-snapshot.mjs <file.heapsnapshot> reads a snapshot written before (or by DevTools).

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Takes a snapshot of the page behind `cdp` after a full collection; the snapshot's text, written to `file` if given. */
export async function takeSnapshot(cdp, file) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  return text;
}

/** The snapshot's graph in typed arrays: nodes by ordinal, each node's edges from `firstEdge[n]` to `firstEdge[n + 1]`. */
function graphOf(snapshot) {
  const { meta } = snapshot.snapshot;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const nodeTypes = meta.node_types[nf.indexOf('type')];
  const edgeTypes = meta.edge_types[ef.indexOf('type')];
  const N = nf.length;
  const E = ef.length;
  const count = snapshot.nodes.length / N;
  const [tOff, nOff, sOff, cOff] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [etOff, enOff, toOff] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const type = new Uint8Array(count);
  const name = new Uint32Array(count);
  const self = new Float64Array(count);
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    type[n] = snapshot.nodes[n * N + tOff];
    name[n] = snapshot.nodes[n * N + nOff];
    self[n] = snapshot.nodes[n * N + sOff];
    firstEdge[n] = e;
    e += snapshot.nodes[n * N + cOff];
  }
  firstEdge[count] = snapshot.edges.length / E;
  const edgeCount = firstEdge[count];
  // A number's value is shown as a string it points at: no object of the page, so left out as a weak edge would be.
  const numberType = nodeTypes.indexOf('number');
  const weakType = edgeTypes.indexOf('weak');
  const edgeType = new Uint8Array(edgeCount);
  const edgeName = new Uint32Array(edgeCount);
  const edgeTo = new Uint32Array(edgeCount);
  for (let e = 0; e < edgeCount; e++) {
    edgeType[e] = snapshot.edges[e * E + etOff];
    edgeName[e] = snapshot.edges[e * E + enOff];
    edgeTo[e] = snapshot.edges[e * E + toOff] / N;
  }
  for (let n = 0; n < count; n++) if (type[n] === numberType) for (let e = firstEdge[n]; e < firstEdge[n + 1]; e++) edgeType[e] = weakType;
  return { count, type, name, self, firstEdge, edgeType, edgeName, edgeTo, nodeTypes, edgeTypes, strings: snapshot.strings };
}

/** Immediate dominators (Cooper, Harvey and Kennedy's iteration over a reverse post-order), weak edges left out as DevTools does. */
function dominators(g) {
  const weak = g.edgeTypes.indexOf('weak');
  const { count, firstEdge, edgeTo, edgeType } = g;
  const strong = (e) => edgeType[e] !== weak;
  // Post-order from the root (node 0), iteratively.
  const order = new Int32Array(count).fill(-1);
  const post = new Uint32Array(count);
  let reached = 0;
  const stack = new Uint32Array(count);
  const cursor = new Uint32Array(count);
  const visited = new Uint8Array(count);
  let top = 0;
  stack[top++] = 0;
  visited[0] = 1;
  cursor[0] = firstEdge[0];
  while (top > 0) {
    const n = stack[top - 1];
    if (cursor[n] < firstEdge[n + 1]) {
      const e = cursor[n]++;
      const to = edgeTo[e];
      if (strong(e) && !visited[to]) {
        visited[to] = 1;
        cursor[to] = firstEdge[to];
        stack[top++] = to;
      }
    } else {
      top--;
      order[n] = reached;
      post[reached++] = n;
    }
  }
  // Predecessors among reached nodes, by post-order number.
  const predCount = new Uint32Array(reached + 1);
  for (let n = 0; n < count; n++) {
    if (order[n] < 0) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e++) if (strong(e) && order[edgeTo[e]] >= 0) predCount[order[edgeTo[e]] + 1]++;
  }
  for (let i = 0; i < reached; i++) predCount[i + 1] += predCount[i];
  const preds = new Uint32Array(predCount[reached]);
  const fill = predCount.slice(0, reached);
  for (let n = 0; n < count; n++) {
    if (order[n] < 0) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e++) if (strong(e) && order[edgeTo[e]] >= 0) preds[fill[order[edgeTo[e]]]++] = order[n];
  }
  const root = reached - 1;
  const idom = new Int32Array(reached).fill(-1);
  idom[root] = root;
  const intersect = (a, b) => {
    while (a !== b) {
      while (a < b) a = idom[a];
      while (b < a) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (let i = root - 1; i >= 0; i--) {
      let d = -1;
      for (let p = predCount[i]; p < predCount[i + 1]; p++) {
        const q = preds[p];
        if (idom[q] < 0) continue;
        d = d < 0 ? q : intersect(q, d);
      }
      if (d >= 0 && idom[i] !== d) {
        idom[i] = d;
        changed = true;
      }
    }
  }
  // Retained sizes: children before their dominators in post-order, so one pass adds each up.
  const retained = new Float64Array(count);
  for (let i = 0; i < reached; i++) retained[post[i]] += g.self[post[i]];
  for (let i = 0; i < root; i++) if (idom[i] >= 0 && idom[i] !== i) retained[post[idom[i]]] += retained[post[i]];
  const dominator = new Int32Array(count).fill(-1);
  for (let i = 0; i < reached; i++) dominator[post[i]] = post[idom[i]];
  return { retained, dominator, reached };
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Lines that describe `text` (a heap snapshot's JSON): totals, constructors by count, and the largest retainers. */
export function describeSnapshot(text, { top = 15 } = {}) {
  const g = graphOf(JSON.parse(text));
  const { retained, dominator } = dominators(g);
  const typeName = (n) => g.nodeTypes[g.type[n]];
  const label = (n) => {
    const t = typeName(n);
    if (t === 'object' || t === 'closure' || t === 'native') return g.strings[g.name[n]];
    if (t === 'hidden' || t === 'code' || t === 'array' || t === 'object shape') return `(${t}) ${g.strings[g.name[n]]}`.slice(0, 60);
    return `(${t})`;
  };
  const edgeLabel = (e) => {
    const t = g.edgeTypes[g.edgeType[e]];
    return t === 'element' || t === 'hidden' ? `[${g.edgeName[e]}]` : String(g.strings[g.edgeName[e]]).slice(0, 40);
  };
  // Per constructor: count, own bytes, and who holds its instances (the first holder by a strong edge), counted.
  const classes = new Map();
  const holderOf = new Int32Array(g.count).fill(-1);
  const holderEdge = new Int32Array(g.count).fill(-1);
  const weak = g.edgeTypes.indexOf('weak');
  for (let n = 0; n < g.count; n++) {
    for (let e = g.firstEdge[n]; e < g.firstEdge[n + 1]; e++) {
      const to = g.edgeTo[e];
      if (g.edgeType[e] !== weak && holderOf[to] < 0 && dominator[to] >= 0) {
        holderOf[to] = n;
        holderEdge[to] = e;
      }
    }
  }
  let liveCount = 0;
  let liveBytes = 0;
  const numberType = g.nodeTypes.indexOf('number');
  for (let n = 0; n < g.count; n++) {
    // A small integer held in a field shows as a number of no size: it is no object the collector marks.
    if (dominator[n] < 0 || (g.type[n] === numberType && g.self[n] === 0)) continue;
    liveCount++;
    liveBytes += g.self[n];
    const key = label(n);
    let c = classes.get(key);
    if (!c) classes.set(key, (c = { count: 0, bytes: 0, holders: new Map() }));
    c.count++;
    c.bytes += g.self[n];
    if (holderOf[n] >= 0) {
      const h = `${label(holderOf[n])}.${edgeLabel(holderEdge[n])}`.replace(/\.\[\d+\]$/, '[i]');
      c.holders.set(h, (c.holders.get(h) ?? 0) + 1);
    }
  }
  const lines = [`live: ${liveCount} objects, ${mb(liveBytes)} (own sizes; JavaScript and the page's native objects)`, `by count (own bytes; most common holder):`];
  for (const [key, c] of [...classes].sort((a, b) => b[1].count - a[1].count).slice(0, top)) {
    const [holder, held] = [...c.holders].sort((a, b) => b[1] - a[1])[0] ?? ['?', 0];
    lines.push(`  ${String(c.count).padStart(8)}  ${mb(c.bytes).padStart(9)}  ${key}  (${Math.round((held / c.count) * 100)} % by ${holder})`);
  }
  lines.push('by own bytes:');
  for (const [key, c] of [...classes].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, top)) lines.push(`  ${mb(c.bytes).padStart(9)}  ${String(c.count).padStart(8)}  ${key}`);
  // Single objects that retain most, leaving out those whose dominator retains nearly as much (the same holding, higher up).
  const candidates = [];
  for (let n = 1; n < g.count; n++) if (dominator[n] >= 0 && retained[n] > 200_000) candidates.push(n);
  candidates.sort((a, b) => retained[b] - retained[a]);
  lines.push('largest retainers (retained size; held by):');
  let shown = 0;
  for (const n of candidates) {
    if (shown >= top) break;
    const d = dominator[n];
    if (d > 0 && retained[d] < retained[n] * 1.1 && typeName(d) !== 'synthetic') continue;
    shown++;
    const holder = holderOf[n] >= 0 ? `${label(holderOf[n])}.${edgeLabel(holderEdge[n])}` : '?';
    lines.push(`  ${mb(retained[n]).padStart(9)}  ${label(n)} (${g.firstEdge[n + 1] - g.firstEdge[n]} edges)  held by ${holder}`);
  }
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of describeSnapshot(readFileSync(process.argv[2], 'utf8'))) console.log(line);
}
