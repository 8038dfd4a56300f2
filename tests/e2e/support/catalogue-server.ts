import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { staticFile } from '../../../tools/static-files.mjs';
import { makeCertificate } from './certificate';

/** What the server does instead of serving a path, for tests of a host that misbehaves. */
export type Fault = { readonly kind: 'hang' } | { readonly kind: 'status'; readonly status: number } | { readonly kind: 'body'; readonly body: string };

export interface CatalogueServer {
  /** Base address of the catalogue, ending in "/". */
  readonly url: string;
  readonly port: number;
  /** Requests seen, as paths, in order. */
  readonly requests: string[];
  /** Answers still held open by a "hang" fault (a client that gives up closes its own). */
  readonly hanging: number;
  /** Paths that contain `part` get `fault` until cleared (undefined). */
  fault(part: string, fault: Fault | undefined): void;
  close(): Promise<void>;
}

export interface CatalogueServerOptions {
  /** Over HTTPS with a throwaway certificate, as the app's builds require. */
  readonly https?: boolean;
  /** A fixed port (the app is built against the address); any free one otherwise. */
  readonly port?: number;
}

/**
 * Servers of this test file listening on a fixed port, each with its way to close. A test that times out never
 * reaches its own close, and the next test's server on that port would fail with EADDRINUSE: it closes this one
 * first instead, so one hung test fails alone.
 */
const onFixedPort = new Map<number, () => Promise<void>>();

/** While the server is down, the browser may take its port for a connection of its own: that lasts seconds. */
const PORT_HELD_MS = 10_000;

async function listen(server: Server, port: number): Promise<void> {
  const deadline = Date.now() + PORT_HELD_MS;
  for (;;) {
    try {
      return await new Promise<void>((ok, fail) => {
        server.once('error', fail);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', fail);
          ok();
        });
      });
    } catch (error) {
      if (port === 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() >= deadline) throw error;
      await new Promise((wait) => setTimeout(wait, 100));
    }
  }
}

const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'etag' };

/** How a static host or CDN should serve each kind of catalogue file (the README's deploy section says the same). */
export function cacheControlFor(path: string): string {
  return path.endsWith('/index.json') || path.endsWith('/first.json') ? 'no-cache' : 'public, max-age=31536000, immutable';
}

/**
 * Serves a published catalogue the way an object store behind a CDN does: strong ETags and 304s, brotli or gzip
 * for JSON, a year's cache for content-named files, CORS for the app's origin. Files are read on every request,
 * so a re-publish into the same folder is served at once.
 */
export async function startCatalogueServer(dir: string, options: CatalogueServerOptions = {}): Promise<CatalogueServer> {
  const faults = new Map<string, Fault>();
  const requests: string[] = [];
  const hanging = new Set<ServerResponse>();
  // Compressed once per file version, as a CDN keeps it: brotli at its best takes a while for a big page.
  const packed = new Map<string, Buffer>();
  const pack = (etag: string, encoding: 'br' | 'gzip', body: Buffer) => {
    const key = `${etag}:${encoding}`;
    let sent = packed.get(key);
    if (!sent) packed.set(key, (sent = encoding === 'br' ? brotliCompressSync(body) : gzipSync(body)));
    return sent;
  };

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    requests.push(path);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'access-control-allow-headers': '*' }).end();
      return;
    }
    const fault = [...faults].find(([part]) => path.includes(part))?.[1];
    if (fault?.kind === 'hang') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (fault?.kind === 'status') {
      res.writeHead(fault.status, CORS).end();
      return;
    }
    if (fault?.kind === 'body') {
      res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end(fault.body);
      return;
    }
    const found = staticFile(dir, req.url);
    if (found.status !== 200 || extname(path) === '') {
      res.writeHead(found.status === 200 ? 404 : found.status, CORS).end();
      return;
    }
    const body = readFileSync(found.file);
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    const headers: Record<string, string> = { ...CORS, 'content-type': found.type, 'cache-control': cacheControlFor(path), etag, vary: 'accept-encoding' };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const accepted = String(req.headers['accept-encoding'] ?? '');
    let sent: Buffer = body;
    if (found.type.startsWith('application/json')) {
      const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
      if (encoding) {
        sent = pack(etag, encoding, body);
        headers['content-encoding'] = encoding;
      }
    }
    res.writeHead(200, { ...headers, 'content-length': String(sent.length) }).end(sent);
  };

  const server: Server = options.https ? createHttpsServer(makeCertificate(), handler) : createHttpServer(handler);
  if (options.port !== undefined) await onFixedPort.get(options.port)?.();
  await listen(server, options.port ?? 0);
  const { port } = server.address() as AddressInfo;
  const close = () =>
    new Promise<void>((ok) => {
      if (onFixedPort.get(port) === takeOver) onFixedPort.delete(port);
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      server.close(() => ok());
    });
  const takeOver = () => {
    console.warn(`A catalogue server left open on port ${port} (by a test that timed out or did not close it) is closed for the next one`);
    return close();
  };
  if (options.port !== undefined) onFixedPort.set(port, takeOver);
  return {
    url: `${options.https ? 'https' : 'http'}://127.0.0.1:${port}/`,
    port,
    requests,
    get hanging() {
      return hanging.size;
    },
    fault(part, fault) {
      if (fault) faults.set(part, fault);
      else faults.delete(part);
    },
    close,
  };
}
