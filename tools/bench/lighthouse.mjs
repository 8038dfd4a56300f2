// Lighthouse (mobile preset) runs, the static server they measure, and the gzip size of the initial JavaScript.
// tools/bench/user-figures.bench.mjs prints the figures.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { SECURITY_HEADERS, staticFile } from '../static-files.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

function preferredEncoding(accepted) {
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Every compressible file in both encodings, made once before the first request, as static hosts do. */
function precompress(root) {
  const packed = new Map();
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const body = readFileSync(file);
    packed.set(file, {
      br: brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gzip: gzipSync(body, { level: 9 }),
    });
  }
  return packed;
}

/** Serves the build as a static host would: brotli or gzip for text, long cache for hashed files, index.html for app routes. */
export function serve(root) {
  // Up front: brotli at its highest level takes a while, and the first page load must not wait for it.
  const packed = precompress(root);
  const server = createServer((req, res) => {
    const found = staticFile(root, req.url);
    if (found.status !== 200) return res.writeHead(found.status, SECURITY_HEADERS).end();
    const { file, type } = found;
    const hashed = file.includes(`${root}/assets/`);
    const headers = {
      ...SECURITY_HEADERS,
      'content-type': type,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const versions = packed.get(file);
    const encoding = versions ? preferredEncoding(req.headers['accept-encoding'] ?? '') : null;
    if (encoding) {
      headers['content-encoding'] = encoding;
      headers.vary = 'accept-encoding';
    }
    res.writeHead(200, headers).end(encoding ? versions[encoding] : readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/**
 * The entry module, the modules the page preloads for it, and everything those import statically, transitively:
 * what the browser must load before the first screen.
 */
export function initialJs(dist) {
  // The page that draws its screen in the browser names every chunk a start needs; a page drawn at build time with
  // its pictures fetches the same ones after them, so its own list is shorter but its start no lighter.
  const page = ['shell.html', 'index.html'].map((f) => join(dist, f)).find((f) => existsSync(f));
  const html = readFileSync(page, 'utf8');
  const entries = [
    ...[...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  ];
  const seen = new Set();
  const queue = entries.map((src) => join(dist, src));
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports only: `import … from "./x.js"` and bare `import "./x.js"`; dynamic `import("…")` stays out.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']([^"']+\.js)["']/g)) {
      queue.push(resolve(dirname(file), m[1]));
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const file of seen) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...seen].map((f) => f.slice(dist.length + 1)), raw, gzip };
}

/**
 * One Lighthouse run (mobile preset, simulated slow 4G and CPU ×4) of `url`. With `artifactsDir`, the run's trace
 * and network log stay there, for tools/bench/lcp-graph.mjs to take its LCP estimate apart.
 */
export async function lighthouse(url, { artifactsDir } = {}) {
  const chromeFlags = ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');
  // A report file, not stdout: the browser it starts can keep a stdout pipe open after Lighthouse is done.
  const dir = mkdtempSync(join(tmpdir(), 'velloro-lh-'));
  const report = join(dir, 'report.json');
  // Asynchronous: the page server lives in this process and must keep answering.
  await promisify(execFile)(
    process.execPath,
    [
      join(ROOT, 'node_modules/lighthouse/cli/index.js'),
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-flags=${chromeFlags}`,
      ...(artifactsDir ? [`-GA=${artifactsDir}`] : []),
    ],
    { env: { ...process.env, CHROME_PATH: CHROME }, maxBuffer: 64 * 1024 * 1024 },
  );
  const lhr = JSON.parse(readFileSync(report, 'utf8'));
  rmSync(dir, { recursive: true, force: true });
  const audit = (id) => lhr.audits[id];
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    bytes: audit('total-byte-weight').numericValue,
    oversizedImages: audit('uses-responsive-images').details?.items?.length ?? 0,
  };
}
