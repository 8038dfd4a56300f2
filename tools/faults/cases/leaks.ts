// Cases for what must not leak or grow: build variables, ad-control answers, breadcrumbs, ad switches, file names.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { safeFileName } from '../../../src/actions/file-name';
import { AdControlClient } from '../../../src/ads/ad-control-client';
import { breadcrumbHook } from '../../../src/app/breadcrumbs';
import { makeCertificate } from '../../../tests/e2e/support/certificate';
import type { FaultCase } from '../case';

const MiB = 1024 * 1024;

/**
 * Folders are dropped because reading one as a file throws; joining parentPath gives full paths
 * for nested files too.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

const buildVariableStaysOut: FaultCase = {
  id: '8',
  title: 'a VITE_ variable of the build machine stays out of the build',
  run: async (ctx) => {
    // Built first, before any await: the build blocks, and the case's clock should not run meanwhile.
    const probe = ['probe', randomBytes(8).toString('hex')].join('-');
    // The random value cannot be expected in the code by chance, so a hit means the variable got
    // in. It also makes the settings a new set, so no earlier build is reused.
    const dir = ctx.build({ VITE_CI_DEPLOY_TOKEN: probe });
    // Compared as bytes, so pictures and other binary files are searched as well as text.
    const holding = filesUnder(dir).filter((f) => readFileSync(f).includes(probe));
    return { held: holding.length === 0, detail: `${holding.length} built files hold its value` };
  },
};

const endlessAdControlAnswer: FaultCase = {
  id: '9',
  title: 'an endless ad-control answer',
  run: async (ctx) => {
    let sent = 0;
    let cut = false;
    const chunk = Buffer.alloc(64 * 1024, 'x');
    // Served over https with a certificate made for the run, since the app calls ad control over
    // https whatever its base URL says.
    const service = createServer(makeCertificate(), (req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      // Valid JSON as far as it goes, but the object closes after the padding, so a reader waiting
      // for the whole answer must take in all of it.
      res.write('{"isEnabled":false,"pad":"');
      let finished = false;
      // Cut means the app closed the answer before its end.
      res.on('close', () => (cut = !finished));
      // write() returns false once the buffer is full, and the pump then waits for drain, so the
      // count follows what the app reads plus what sits in buffers. At 200 MiB the answer ends
      // normally, which counts as not cut.
      const pump = () => {
        while (!res.destroyed && sent < 200 * MiB) {
          sent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        finished = true;
        res.end('"}');
      };
      pump();
    });
    await new Promise<void>((ok) => service.listen(0, '127.0.0.1', ok));
    try {
      const { port } = service.address() as AddressInfo;
      const dir = ctx.build({ VITE_AD_CONTROL_BASE_URL: `https://127.0.0.1:${port}` });
      const host = await ctx.host(dir);
      const { page } = await ctx.newPage();
      const started = Date.now();
      await page.goto(`${host.url}/`);
      await page.getByRole('heading', { level: 1 }).waitFor();
      const firstScreen = Date.now() - started;
      // Up to 100 waits of 100 ms, about 10 s, ending early once the app cuts the answer or all of
      // it is sent.
      for (let i = 0; i < 100 && !cut && sent < 200 * MiB; i++) await page.waitForTimeout(100);
      // performance.memory is a Chromium extra that the DOM types lack, hence the cast; it reads
      // as 0 where missing.
      const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
      const held = cut && sent < 16 * MiB && heap < 100 * MiB;
      return {
        held,
        detail: `the app ${cut ? 'stopped reading' : 'kept reading'} after ${(sent / MiB).toFixed(1)} MiB were sent; first screen in ${firstScreen} ms; heap ${(heap / MiB).toFixed(0)} MiB`,
      };
    } finally {
      // close() waits for open connections, and an answer still being sent would keep it waiting,
      // so they are cut first.
      service.closeAllConnections();
      await new Promise((ok) => service.close(ok));
    }
  },
};

const shortBreadcrumbs: FaultCase = {
  id: '9',
  title: 'breadcrumbs of a huge console line and a signed URL',
  run: async () => {
    // The line goes into both the message and the arguments, so shortening just one of them would
    // still leave megabytes.
    const line = `{"pad":"${'x'.repeat(20 * MiB)}"}`;
    const huge = breadcrumbHook({ category: 'console', message: line, data: { arguments: [line] } }, undefined);
    const size = JSON.stringify(huge).length;
    const signed = 'https://ads.example.test/v3/event/?_v=3&t=1&_s=secretsig';
    // A URL can sit in a message, in a fetch's data or in the two ends of a navigation; each place
    // gets its own crumb.
    const crumbs = [
      breadcrumbHook({ category: 'console', message: `Report url -> ${signed}` }, undefined),
      breadcrumbHook({ category: 'fetch', data: { url: signed } }, undefined),
      breadcrumbHook({ category: 'navigation', data: { from: '/a?_s=secretsig', to: '/b?x=1' } }, undefined),
    ];
    // Any question mark counts as a leak, not just the secret, so the harmless "?x=1" must go too.
    const leaked = crumbs.filter((c) => /secretsig|\?/.test(JSON.stringify(c))).length;
    return { held: size < 8 * 1024 && leaked === 0, detail: `a 20 MiB line makes a ${size}-byte breadcrumb; ${leaked} of ${crumbs.length} keep a query` };
  },
};

const adSwitchesOfTheWrongType: FaultCase = {
  id: '10',
  title: 'wrong-typed isEnabled and a negative interstitialDelay',
  run: async () => {
    // Even the string "true" must leave ads off: nothing but a real boolean may switch them on.
    // The last answer tests the delay instead.
    const answers = ['{"isEnabled":"false"}', '{"isEnabled":0}', '{"isEnabled":"true"}', '{"interstitialDelay":-5000}'];
    const seen: string[] = [];
    for (const body of answers) {
      // The client writes the delay into this object, so the case reads the result from it: -5000
      // must turn 120000 into 0 and log a line with "negative".
      const gap = { minimumGap: 120000 };
      const lines: string[] = [];
      const settings = { baseUrl: 'https://ads.example.test', appIdentifier: 'a', signingKey: '', enabled: true };
      const client = new AdControlClient(gap, settings, { fetch: () => Promise.resolve(new Response(body)), log: (l) => lines.push(l) });
      await client.ping();
      // The client schedules its next ping; this case only looks at the first answer.
      client.lifecycleChanged('paused');
      seen.push(body.includes('Delay') ? `gap ${gap.minimumGap}${lines.some((l) => l.includes('negative')) ? ' (logged)' : ''}` : `enabled ${String(client.enabled)}`);
    }
    const held = seen.slice(0, 3).every((s) => s === 'enabled false') && seen[3] === 'gap 0 (logged)';
    return { held, detail: answers.map((a, i) => `${a} → ${seen[i]}`).join('; ') };
  },
};

const hostileTitles: FaultCase = {
  id: '12',
  title: 'file names from hostile titles',
  run: async () => {
    // The empty title becomes ".jpg" and needs a stem. The last two test length in bytes: 200 é
    // are 400 bytes in UTF-8, and 30 family emoji of 25 bytes each are 750.
    const titles = ['Wait...', '', '.profile', '../../etc/passwd', 'photo\u202egpj.exe', 'tab\there\u0000', 'é'.repeat(200), '👨‍👩‍👧‍👦'.repeat(30)];
    const bad = titles
      .map((t) => [t, safeFileName(`${t}.jpg`)] as const)
      .filter(([, n]) => {
        // The limit of 120 is in UTF-8 bytes, not characters, so 100 é would be too long at 200
        // bytes.
        const bytes = new TextEncoder().encode(n).length;
        // eslint-disable-next-line no-control-regex
        return !n.endsWith('.jpg') || n === '.jpg' || n.startsWith('.') || bytes > 120 || /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069/\\]/.test(n);
      });
    return { held: bad.length === 0, detail: bad.length ? bad.map(([t, n]) => `${JSON.stringify(t.slice(0, 20))} → ${JSON.stringify(n.slice(0, 40))}`).join('; ') : `${titles.length} titles, each a safe <stem>.jpg` };
  },
};

export const leakCases: readonly FaultCase[] = [buildVariableStaysOut, endlessAdControlAnswer, shortBreadcrumbs, adSwitchesOfTheWrongType, hostileTitles];
