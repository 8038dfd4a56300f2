// Loads the project's TypeScript modules in Node the way the app is built, so scripts (benchmarks, the fault
// matrix) run the shipped code and can share the browser tests' local hosts.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Calls `fn` with a loader of modules by their path from the project's root; the loader closes after it. */
export async function withTsLoader(fn) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await fn((file) => server.ssrLoadModule(path.join(root, file)));
  } finally {
    await server.close();
  }
}
