// The production build, as the benchmarks and the browser tests measure it: image variants first, then Vite.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOCK = join(ROOT, 'node_modules/.cache/production-build.lock');
const LOCK_POLL_MS = 200;

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * Runs `build` while no other production build of this project runs: Vite refuses a second build of one project at
 * once, and browser-test files that build their own app run side by side. A lock left by a killed build is taken over.
 */
function oneAtATime(build) {
  mkdirSync(dirname(LOCK), { recursive: true });
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      let owner;
      try {
        owner = Number(readFileSync(join(LOCK, 'pid'), 'utf8'));
      } catch {
        owner = undefined;
      }
      if (owner && !alive(owner)) rmSync(LOCK, { recursive: true, force: true });
      else Atomics.wait(pause, 0, 0, LOCK_POLL_MS);
    }
  }
  try {
    writeFileSync(join(LOCK, 'pid'), String(process.pid));
    return build();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/**
 * Builds the app into `outDir` with `env` added to this process's environment. NODE_ENV is set, not inherited:
 * test runners set it to "test" and a Vite dev server to "development", and the build would then bundle React's
 * development code.
 */
export function productionBuild(outDir, env = {}) {
  oneAtATime(() => {
    execFileSync(process.execPath, [join(ROOT, 'tools/make-variants.mjs')], { cwd: ROOT, stdio: 'inherit' });
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env, NODE_ENV: 'production' },
    });
  });
}
