// Benchmarks: scripts that print figures. Each entry is a TypeScript module under tools/bench/ exporting
// `run(): Promise<void>`; Vite loads it the way the app is built, so the code measured is the code shipped.
import { withTsLoader } from '../ts-loader.mjs';

const BENCHES = ['tools/bench/search-bench.ts', 'tools/bench/user-figures.bench.mjs', 'tools/bench/lcp-graph.bench.mjs', 'tools/bench/image-bytes.bench.mjs', 'tools/bench/catalogue.bench.mjs', 'tools/bench/remote-search.bench.mjs', 'tools/bench/large-gallery.bench.mjs', 'tools/bench/phone-pictures.bench.mjs', 'tools/bench/page-read.bench.mjs', 'tools/bench/store-keeps.bench.ts'];

const only = process.argv.slice(2);
let failed = false;
await withTsLoader(async (load) => {
  for (const file of BENCHES) {
    if (only.length && !only.some((o) => file.includes(o))) continue;
    console.log(`\n== ${file}`);
    try {
      const mod = await load(file);
      await mod.run();
    } catch (e) {
      failed = true;
      console.error(`${file} failed:`, e);
    }
  }
});
process.exitCode = failed ? 1 : 0;
