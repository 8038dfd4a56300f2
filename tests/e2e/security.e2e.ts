/*
 * Checks the built app in a browser, where it must work under its own content security policy, and
 * on disk, where the build must hold no source maps. The browser test gathers violation events in
 * an array on the window, expects it empty after ordinary use, then injects a script and expects a
 * refusal in it. That order matters, since the injection itself adds a violation.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, newPage } from './support/browser';

const DASHBOARD = '/dashboard_1636868919_b13821f347';
const browser = browserForFile();

/**
 * Lists files at any depth, as paths that begin with dir. A missing folder throws, so the test
 * also fails when the maps folder was never written.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

describe('security of the shipped build', () => {
  it('runs under its content security policy: the app works, with no violations, and injected code is refused', async () => {
    const { context, page } = await newPage(browser(), { sim: { platform: 'android', sdk: 33, ads: { interstitial: 'failToLoad' } } });
    // Init scripts run before the page's own, so this must be registered before goto to catch
    // violations during start-up.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    const violations = () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
    try {
      const response = await page.goto(`${inject('appUrl')}${DASHBOARD}`);
      // What a static host must send besides the page's own policy.
      expect(response?.headers()).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'content-security-policy': "frame-ancestors 'none'",
      });
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      // Code from the app's origin only (the page's own inline scripts by hash, if it has any); never inline or eval.
      expect(policy).toMatch(/script-src 'self'( 'sha256-[^']+')*;/);
      // The [^;]* keeps the match inside script-src: 'unsafe-inline' under another directive, such
      // as style-src, does not fail this.
      expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
      // Error reporting and the ad-control service stay reachable.
      expect(policy).toContain(`connect-src 'self' ${inject('ingestUrl')} https://${new URL(inject('adControlUrl')).host}`);

      // The start-up path (the splash, modules, fonts, the ad-control ping) and a picture in the viewer.
      await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
      // A refused load leaves nothing on the page to wait for, so a fixed pause lets late
      // violations arrive.
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: /^Photo gallery, Gallery \d/ }).first().click();
      await page.getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
      await page.getByRole('region', { name: 'Picture viewer' }).getByRole('img').first().waitFor();
      expect(await violations()).toEqual([]);

      // A script slipped into the page is not run.
      const ran = await page.evaluate(async () => {
        const s = document.createElement('script');
        s.textContent = 'window.__injected = true';
        document.head.append(s);
        // The violation event is delivered after append returns, so the pause also lets the
        // listener record it.
        await new Promise((r) => setTimeout(r, 100));
        return (window as unknown as { __injected?: boolean }).__injected === true;
      });
      expect(ran).toBe(false);
      // The browser reports the specific directive, script-src-elem, even though the policy sets
      // it through script-src. Other violations may stand beside it.
      expect((await violations()).map((v) => v.split(' ')[0])).toEqual(expect.arrayContaining(['script-src-elem']));
    } finally {
      await context.close();
    }
  });

  it('ships no source maps: none in the build and no code pointing at one; they sit beside it for error reporting', () => {
    const dist = inject('distDir');
    const files = filesUnder(dist);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    const pointing = files.filter((f) => /\.(js|css)$/.test(f) && /sourceMappingURL=/.test(readFileSync(f, 'utf8')));
    expect(pointing).toEqual([]);
    const maps = filesUnder(`${dist}-maps`).filter((f) => f.endsWith('.js.map'));
    // Without this, a build that made no maps at all would pass the checks above.
    expect(maps.some((f) => /\/assets\/launch-[\w-]+\.js\.map$/.test(f))).toBe(true);
  });
});
