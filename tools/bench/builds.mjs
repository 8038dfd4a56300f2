// The two production builds the benchmarks measure, each made once per run (or reused with --no-build).
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionBuild } from '../production-build.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const BUILDS = {
  // What users get.
  plain: { dir: join(ROOT, 'dist-bench'), env: {} },
  // The same, with the simulated device allowed only for `?large=`; pictures and code paths are the production ones.
  large: { dir: join(ROOT, 'dist-bench-images'), env: { VITE_SIMULATOR: '1' } },
};
const made = new Set();

export function benchBuild(kind) {
  const { dir, env } = BUILDS[kind];
  const reuse = process.argv.includes('--no-build') && existsSync(join(dir, 'index.html'));
  if (!made.has(kind) && !reuse) {
    console.log(`Building the production app into ${dir.slice(ROOT.length + 1)} ...`);
    productionBuild(dir, env);
  }
  made.add(kind);
  return dir;
}
