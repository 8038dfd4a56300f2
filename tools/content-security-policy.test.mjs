/*
 * Tests the policy from its inputs to the finished page. A table checks which origins the settings
 * lead to, and a small page then has its inline script hashed and its policy inserted, and the
 * policy is read back out of the meta tag.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes, serviceOrigins, withContentSecurityPolicy } from './content-security-policy.mjs';

describe('content security policy', () => {
  it.each([
    [{}, ['https://example.com']],
    [{ sentryDsn: 'https://0123@o1.ingest.example.net/7', adControlBaseUrl: 'https://ads.example.org/base/' }, ['https://o1.ingest.example.net', 'https://ads.example.org', 'https://example.com']],
    // The client calls the ad-control host over https whatever the base URL's scheme; ports are kept.
    [{ sentryDsn: 'http://k@127.0.0.1:9000/1', adControlBaseUrl: 'http://127.0.0.1:8443' }, ['http://127.0.0.1:9000', 'https://127.0.0.1:8443', 'https://example.com']],
    [{ sentryDsn: 'not a dsn', adControlBaseUrl: '  ' }, ['https://example.com']],
    [{ catalogueUrl: 'https://cdn.example.net/catalogue/' }, ['https://cdn.example.net', 'https://example.com']],
  ])('the page may connect to the services its settings name: %j', (settings, origins) => {
    // Order counts in this comparison: error reporting, ad control, catalogue, then the probe.
    // Text that does not parse as a URL, or is blank, drops out and leaves the rest.
    expect(serviceOrigins(settings)).toEqual(origins);
  });

  it('hashes inline scripts exactly as written and leaves scripts with a src to script-src self', () => {
    // The line breaks, spaces and quotes matter: a browser hashes the exact text between the tags,
    // so trimming it would give a hash that blocks the script.
    const body = "\n  setTimeout(function () { go('x'); }, 300);\n";
    const html = `<html><head><meta charset="UTF-8" /><script>${body}</script><script type="module" src="/a.js"></script></head></html>`;
    const hash = `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([hash]);

    const page = withContentSecurityPolicy(html, ['https://ingest.example.net'], ['https://cdn.example.net']);
    // Reading up to the next double quote gets the whole policy, because its keywords use single
    // quotes. A missing tag gives an empty string, which fails the checks below.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(policy).toContain(`script-src 'self' ${hash}`);
    expect(policy).toContain("connect-src 'self' https://ingest.example.net");
    expect(policy).toContain("img-src 'self' data: blob: https://cdn.example.net");
    expect(policy).not.toMatch(/unsafe-eval/);
    // Before the first script, or the browser runs that script unguarded.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
  });
});
