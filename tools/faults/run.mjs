// The fault matrix: tries the production build against hangs, lost hosts, full storage, updates and leaks, and
// prints one line per case, held or failed. A report for checking a release, not a test suite: it never stops at
// the first failure, and its exit code only says whether every case held.
// npm run faults [-- <part of a case id or title> ...]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const only = process.argv.slice(2);
// TypeScript, loaded the way the benchmarks are, so cases can share the browser tests' local hosts.
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
});
let allHeld = false;
try {
  const { runFaults } = await server.ssrLoadModule(path.join(root, 'tools/faults/matrix.ts'));
  allHeld = await runFaults(only);
} finally {
  await server.close();
}
process.exitCode = allHeld ? 0 : 1;
