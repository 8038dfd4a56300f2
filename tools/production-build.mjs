// The production build, as the benchmarks and the browser tests measure it: image variants first, then Vite.
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the app into `outDir` with `env` added to this process's environment. NODE_ENV is set, not inherited:
 * test runners set it to "test" and a Vite dev server to "development", and the build would then bundle React's
 * development code.
 */
export function productionBuild(outDir, env = {}) {
  execFileSync(process.execPath, [join(ROOT, 'tools/make-variants.mjs')], { cwd: ROOT, stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, NODE_ENV: 'production' },
  });
}
