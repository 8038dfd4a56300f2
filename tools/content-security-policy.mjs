// The page's Content-Security-Policy, written into index.html at build time (a meta tag, so every host and the
// phone builds get it; what a meta tag cannot say, such as frame-ancestors, the host sends as headers).
import { createHash } from 'node:crypto';

/** The connectivity probe's host: its answer is how the page knows the internet is back. */
export const PROBE_ORIGIN = 'https://example.com';

function originOf(url, scheme) {
  try {
    const u = new URL(url);
    return u.host ? `${scheme ?? u.protocol.slice(0, -1)}://${u.host}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Origins the page talks to besides its own: the error-reporting ingest (the DSN's host), the ad-control service
 * (always over https, whatever the base URL says, as the client calls it), the picture catalogue and the
 * connectivity probe.
 */
export function serviceOrigins({ sentryDsn = '', adControlBaseUrl = '', catalogueUrl = '' } = {}) {
  const origins = [originOf(sentryDsn.trim()), originOf(adControlBaseUrl.trim(), 'https'), ...imageOrigins({ catalogueUrl }), PROBE_ORIGIN];
  return [...new Set(origins.filter(Boolean))];
}

/** Origins pictures come from besides the app's own: the picture catalogue's, when there is one. */
export function imageOrigins({ catalogueUrl = '' } = {}) {
  const origin = originOf(catalogueUrl.trim());
  return origin ? [origin] : [];
}

/** 'sha256-…' source expressions for each inline script of the page, as the browser hashes them. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(m[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy: code only from the app's origin and the page's own inline scripts by hash (no eval of any kind);
 * styles may be inline because Material UI writes its styles at run time; pictures from the app and the blob and
 * data addresses the crop screen and downloads make; fonts from the app and the data addresses of the glyphs a drawn
 * page carries inline; nothing may be embedded.
 */
export function contentSecurityPolicy({ scriptHashes, connect, images = [] }) {
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${images.join(' ')}`.trim(),
    "font-src 'self' data:",
    `connect-src 'self' ${connect.join(' ')}`.trim(),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The page with its policy as the first thing after the charset, before any script it governs. */
export function withContentSecurityPolicy(html, connect, images = []) {
  const policy = contentSecurityPolicy({ scriptHashes: inlineScriptHashes(html), connect, images });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('content-security-policy: the page has no charset meta to follow');
  return html.replace(charset, (m) => `${m}\n    ${meta}`);
}
