// What Lighthouse's simulated LCP waits for, on the dashboard, a gallery and the static limit page: one run each,
// the LCP element and every request in the estimate, with the LCP the estimate gives without that request.
// Run by npm run bench -- lcp-graph, or alone: node tools/bench/lcp-graph.bench.mjs [--no-build]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { benchBuild } from './builds.mjs';
import { lcpGraph } from './lcp-graph.mjs';
import { lighthouse, serve } from './lighthouse.mjs';
import { writeLimitPage } from './limit-page.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PICTURES = JSON.parse(readFileSync(join(ROOT, 'src/content/built-in-pictures.json'), 'utf8'));
/**
 * The first key in the file's order, so reordering the JSON changes which gallery is measured.
 */
const GALLERY = Object.keys(PICTURES)[0];

const ms = (t) => `${Math.round(t)}`.padStart(5);

function print(name, g) {
  // Undefined when the trace holds no candidate, hence the check before the element line.
  const element = g.candidates.at(-1);
  console.log(`\n${name}: LCP ${Math.round(g.lcp)} ms (optimistic ${Math.round(g.optimistic)}, pessimistic ${Math.round(g.pessimistic)})`);
  if (element) console.log(`  element: ${element.element} (${element.type}, ${element.size} px², painted at ${Math.round(element.at)} ms unthrottled)`);
  console.log('  simulated start–end   bytes  priority  type        LCP without it  request');
  for (const r of g.requests) {
    // The pathname of a data: URL is its entire content, so such a URL is cut to 24 characters
    // instead.
    const path = r.url.startsWith('data:') ? `${r.url.slice(0, 24)}…` : new URL(r.url).pathname;
    // Null marks the main document, which the simulation cannot leave out.
    const withoutIt = r.lcpWithout === null ? '—' : `${Math.round(r.lcpWithout)}`;
    console.log(`  ${ms(r.start)}–${ms(r.end)} ${String(r.bytes).padStart(8)}  ${r.priority.padEnd(8)}  ${r.type.padEnd(10)}  ${withoutIt.padStart(14)}  ${path}`);
  }
  // Sums durations, not the span they cover: tasks at 0–50 and 100–130 ms give 80.
  const busy = g.tasks.reduce((n, t) => n + t.end - t.start, 0);
  console.log(`  main-thread tasks in the estimate: ${g.tasks.length}, ${Math.round(busy)} ms simulated`);
}

export async function run() {
  const dist = benchBuild('plain');
  // Must come before serve(), which compresses the files it finds at start; a page written later
  // would go out uncompressed and weigh more.
  const limitPath = await writeLimitPage(dist, GALLERY, PICTURES[GALLERY]);
  const server = await serve(dist);
  const base = `http://127.0.0.1:${server.address().port}`;
  try {
    for (const [name, path] of [['dashboard', '/'], ['gallery', `/${GALLERY}`], ['limit page', limitPath]]) {
      // A fresh folder for each page keeps one run's trace from mixing with another's. lcpGraph
      // reads it before the inner finally deletes it, which also happens when a run fails.
      const dir = mkdtempSync(join(tmpdir(), 'velloro-lcp-'));
      try {
        await lighthouse(`${base}${path}`, { artifactsDir: dir });
        print(name, await lcpGraph(dir));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    // close() alone waits for connections still open, so a kept-alive one could delay the exit.
    server.closeAllConnections();
    server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await run();
