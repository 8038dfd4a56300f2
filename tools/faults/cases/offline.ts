// Cases for updates, the picture cache, offline galleries, the viewer's address and what the build ships.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FaultCase } from '../case';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

const shipsNoSourceMaps: FaultCase = {
  id: '11',
  title: 'the build ships no source maps',
  run: async (ctx) => {
    const files = filesUnder(ctx.build());
    const maps = files.filter((f) => f.endsWith('.map')).length;
    const pointing = files.filter((f) => /\.(js|css)$/.test(f) && /sourceMappingURL=/.test(readFileSync(f, 'utf8'))).length;
    return { held: maps === 0 && pointing === 0, detail: `${maps} map files, ${pointing} files pointing at one` };
  },
};

const contentSecurityPolicy: FaultCase = {
  id: '11',
  title: 'the page runs under a content security policy',
  run: async (ctx) => {
    const host = await ctx.host(ctx.build());
    const { page } = await ctx.newPage();
    const response = await page.goto(`${host.url}/`);
    await page.getByRole('heading', { level: 1 }).waitFor();
    const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    const injected = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.head.append(s);
      await new Promise((r) => setTimeout(r, 100));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    const headers = response?.headers() ?? {};
    const sent = ['x-content-type-options', 'referrer-policy', 'content-security-policy'].filter((h) => headers[h]);
    const held = policy !== '' && !policy.includes('unsafe-eval') && !injected && sent.length === 3;
    return { held, detail: `policy ${policy ? 'present' : 'missing'}, injected script ${injected ? 'ran' : 'refused'}, ${sent.length} of 3 host headers` };
  },
};

export const offlineCases: readonly FaultCase[] = [shipsNoSourceMaps, contentSecurityPolicy];
