// deploy/nginx.conf served by a real nginx, where one is installed (.ci/run installs Debian's nginx-light): each
// kind of address gets the file the local servers give it, with the security headers and the cache policy.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SECURITY_HEADERS, staticFile } from '../../tools/static-files.mjs';
import { freePort } from './support/catalogue-app';
import { DASHBOARD, GALLERIES } from './support/pages';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Stays undefined when none of these paths exists, and the whole suite is then skipped.
 */
const NGINX = ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/local/nginx/sbin/nginx'].find(existsSync);
const MIME_TYPES = '/etc/nginx/mime.types';

/** The deployed server block with its address and root put to this test's. */
function siteConf(port: number, root: string): string {
  const text = readFileSync(join(ROOT, 'deploy/nginx.conf'), 'utf8');
  const site = text.replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${port};`).replace(/^(\s*)root \S+;$/m, `$1root ${root};`);
  // Stops here if the text came through unchanged or the new root is not in it, so nginx does not
  // start on the deployed folder.
  if (site === text || !site.includes(`root ${root};`)) throw new Error('deploy/nginx.conf no longer has the "listen 80;" and "root" lines this test replaces');
  return site;
}

async function answering(url: string, nginx: ChildProcess): Promise<void> {
  // Up to 100 tries 50 ms apart, so about five seconds besides the time the requests take.
  for (let i = 0; i < 100; i++) {
    // The exit code is null while the process runs. A configuration that nginx rejects is
    // therefore reported at once and not as a timeout.
    if (nginx.exitCode !== null) throw new Error(`nginx exited with ${nginx.exitCode}`);
    // Any HTTP answer will do, even an error status, because fetch rejects only when no response
    // comes.
    if (await fetch(url).then(() => true, () => false)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('nginx did not answer');
}

describe.skipIf(!NGINX || !existsSync(MIME_TYPES))('deploy/nginx.conf under nginx', () => {
  const dist = inject('distDir');
  let work = '';
  let base = '';
  let nginx: ChildProcess | undefined;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'nginx-'));
    const port = await freePort();
    writeFileSync(join(work, 'site.conf'), siteConf(port, dist));
    // One folder and one directive for each kind of temporary file: client_body becomes
    // client_body_temp_path with the folder of that name under work.
    const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((k) => {
      mkdirSync(join(work, k));
      return `${k}_temp_path ${join(work, k)};`;
    });
    // One process as this user, in the foreground: no root, nothing outside the temporary folder.
    writeFileSync(
      join(work, 'nginx.conf'),
      `daemon off; master_process off; pid ${join(work, 'nginx.pid')}; error_log ${join(work, 'error.log')};
events {}
http { include ${MIME_TYPES}; default_type application/octet-stream; access_log off; ${temp.join(' ')} include ${join(work, 'site.conf')}; }
`,
    );
    // With the daemon off this child is the server itself, so its exit code can be watched above
    // and killing it below stops nginx.
    nginx = spawn(NGINX!, ['-p', work, '-c', join(work, 'nginx.conf')], { stdio: 'ignore' });
    base = `http://127.0.0.1:${port}`;
    await answering(base, nginx);
  });

  afterAll(() => {
    // The process is undefined if the setup failed before starting it; the folder is removed
    // either way.
    nginx?.kill();
    rmSync(work, { recursive: true, force: true });
  });

  // The entry script's name carries a hash, so it is looked up in the build. This and the paths in
  // the table are functions, so the folder is read when a test runs and not while the tests are
  // collected.
  const entry = () => readdirSync(join(dist, 'assets')).find((f) => /^index-.+\.js$/.test(f))!;
  const PAGE = 'no-cache';
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  it.each([
    ['the start page', () => '/', PAGE],
    ['a drawn screen', () => DASHBOARD, PAGE],
    ['a drawn gallery', () => GALLERIES[0], PAGE],
    ['a deep link into the viewer', () => `${GALLERIES[0]}/picture/3`, PAGE],
    ['a screen drawn in the browser', () => '/about', PAGE],
    ['the service worker', () => '/sw.js', PAGE],
    ['a hashed chunk', () => `/assets/${entry()}`, IMMUTABLE],
    ['the manifest', () => '/manifest.webmanifest', null],
    ['a missing chunk', () => '/assets/index-gone.js', null],
    ['a missing picture', () => '/downloaded_assets/nowhere/file_1.jpg', null],
    ['a missing variant', () => `/variants${GALLERIES[0]}/file_1-160w.webp`, null],
    ['a source map copied by mistake', () => `/assets/${entry()}.map`, null],
  ])('%s gets what the local servers give it, with the security headers', async (_name, path, cache) => {
    const url = path();
    // The expected status, file and type come from the same function for each address, so the
    // table itself states only the cache policy.
    const expected = staticFile(dist, url);
    const response = await fetch(`${base}${url}`);
    // A source map is not served even where the file exists.
    const status = url.endsWith('.map') ? 404 : expected.status;
    expect(response.status).toBe(status);
    // Checked before the early return below, so error answers must carry the security headers too.
    // The second argument names the header in a failure.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(response.headers.get(name), name).toBe(value);
    // A missing file or a source map is done here: its body, type and cache header are not
    // compared. For a 200 answer, null in the table means that the cache header must be absent.
    if (status !== 200 || expected.status !== 200) return;
    expect(Buffer.from(await response.arrayBuffer()).equals(readFileSync(expected.file)), `body of ${expected.file}`).toBe(true);
    expect(response.headers.get('cache-control')).toBe(cache);
    // nginx names JavaScript application/javascript; either name runs under nosniff.
    expect(response.headers.get('content-type')?.replace('application/javascript', 'text/javascript').split(';')[0]).toBe(expected.type.split(';')[0]);
  });

  it('compresses the code for a browser that accepts it', async () => {
    // Only gzip is offered, so the header below can name no other encoding.
    const response = await fetch(`${base}/assets/${entry()}`, { headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers.get('content-encoding')).toBe('gzip');
  });
});
