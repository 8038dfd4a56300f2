// The Android project's own Java (the wallpaper plug-in and the activity that registers it) compiled with javac
// against small stubs of the Android and Capacitor classes it uses. This catches syntax and type faults; how the
// code behaves on a device (the wallpaper really changing, the bridge's threads) only a device can show.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const STUBS = join(import.meta.dirname, 'stubs');
const APP_JAVA = join(ROOT, 'android/app/src/main/java');
const CAPACITOR_JAVA = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? javaFiles(path) : name.endsWith('.java') ? [path] : [];
  });
}

const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
const JDK = javac.status === 0 ? (javac.stdout || javac.stderr).trim() : undefined;
if (!JDK) console.log('Java compile check skipped: no JDK (javac) on PATH');

/** A member's declaration, without annotations on its parameters, its body or the spacing. */
const normalise = (s: string) => s.replace(/@(Nullable|NonNull|Override)\s+/g, '').replace(/\s+/g, ' ');
const MEMBER = /^\s*((?:(?:public|protected|static|final|abstract)\s+)*[\w.<>?[\], ]+?\s+\w+\s*\([^)]*\)(?:\s*throws\s+[\w.,\s]+?)?)\s*(?:\{|;|default\b)/;

describe('the Android project\'s Java', () => {
  it.each(javaFiles(join(STUBS, 'com/getcapacitor')).map((f) => [relative(STUBS, f)]))(
    'stub %s declares only what Capacitor\'s own source declares',
    (file) => {
      const real = normalise(readFileSync(join(CAPACITOR_JAVA, file), 'utf8'));
      const members = readFileSync(join(STUBS, file), 'utf8')
        .split('\n')
        .map((line) => MEMBER.exec(line)?.[1])
        .filter((m): m is string => m !== undefined);
      expect(members.length).toBeGreaterThan(0);
      for (const m of members) expect(real, `${file}: ${m}`).toContain(normalise(m));
    },
  );

  it.skipIf(!JDK)(`compiles with javac (${JDK ?? 'no JDK'})`, () => {
    const out = mkdtempSync(join(tmpdir(), 'velloro-javac-'));
    try {
      const run = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', out, ...javaFiles(STUBS), ...javaFiles(APP_JAVA)], { encoding: 'utf8' });
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
    // javac takes a second alone and many more on a loaded machine.
  }, 60_000);
});
