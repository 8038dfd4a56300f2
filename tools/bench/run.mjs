// Benchmarks: scripts that print figures. Each entry is a TypeScript module under tools/bench/ exporting
// `run(): Promise<void>`; Vite loads it the way the app is built, so the code measured is the code shipped.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const BENCHES = ['tools/bench/search-bench.ts', 'tools/bench/user-figures.bench.mjs', 'tools/bench/image-bytes.bench.mjs', 'tools/bench/catalogue.bench.mjs', 'tools/bench/large-gallery.bench.mjs'];

const only = process.argv.slice(2);
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});
let failed = false;
try {
  for (const file of BENCHES) {
    if (only.length && !only.some((o) => file.includes(o))) continue;
    console.log(`\n== ${file}`);
    try {
      const mod = await server.ssrLoadModule(path.join(root, file));
      await mod.run();
    } catch (e) {
      failed = true;
      console.error(`${file} failed:`, e);
    }
  }
} finally {
  await server.close();
}
process.exitCode = failed ? 1 : 0;
