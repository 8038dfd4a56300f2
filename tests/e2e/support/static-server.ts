import { createReadStream, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { SECURITY_HEADERS, staticFile } from '../../../tools/static-files.mjs';

export type Hang = 'no-answer' | 'stall-mid-body';

export interface StaticServer {
  readonly url: string;
  /** Serves another build from now on (a new release landing on the host). */
  swap(dir: string): void;
  /**
   * Requests whose path matches get no answer, or (`stall-mid-body`) their headers and half their body, until
   * `hang(null)`; they are then answered in full.
   */
  hang(path: RegExp | null, how?: Hang): void;
  /** The host goes away (connections refused) and comes back on the same address with `start()`. */
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

/** Serves a built app the way a static host does: files as they are, index.html for app routes. */
export async function startStaticServer(dir: string): Promise<StaticServer> {
  let root = resolve(dir);
  let hanging: RegExp | null = null;
  let hangHow: Hang = 'no-answer';
  let held: (() => void)[] = [];
  const headersFor = (file: string, type: string, size?: number) => {
    const cache = file.endsWith('.html') || file.endsWith('sw.js') ? 'no-cache' : 'public, max-age=3600';
    return { ...SECURITY_HEADERS, 'content-type': type, 'cache-control': cache, ...(size === undefined ? {} : { 'content-length': size }) };
  };
  const answer = (req: IncomingMessage, res: ServerResponse) => {
    const found = staticFile(root, req.url);
    if (found.status !== 200) {
      res.writeHead(found.status, SECURITY_HEADERS).end();
      return;
    }
    const { file, type } = found;
    res.writeHead(200, headersFor(file, type));
    createReadStream(file).pipe(res);
  };
  /** Headers and the first half now, the rest on release. */
  const stallMidBody = (req: IncomingMessage, res: ServerResponse) => {
    const found = staticFile(root, req.url);
    if (found.status !== 200) return answer(req, res);
    const body = readFileSync(found.file);
    const half = Math.floor(body.length / 2);
    res.writeHead(200, headersFor(found.file, found.type, body.length));
    res.write(body.subarray(0, half));
    held.push(() => res.end(body.subarray(half)));
  };
  const server: Server = createServer((req, res) => {
    if (!hanging?.test(new URL(req.url ?? '/', 'http://x').pathname)) answer(req, res);
    else if (hangHow === 'stall-mid-body') stallMidBody(req, res);
    else held.push(() => answer(req, res));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  let listening = true;
  const stop = () =>
    new Promise<void>((ok) => {
      if (!listening) return ok();
      listening = false;
      held = [];
      server.closeAllConnections();
      server.close(() => ok());
    });
  return {
    url: `http://127.0.0.1:${port}`,
    swap: (next) => {
      root = resolve(next);
    },
    hang: (path, how = 'no-answer') => {
      hanging = path;
      hangHow = how;
      if (!path) held.splice(0).forEach((go) => go());
    },
    stop,
    start: () =>
      new Promise<void>((ok) => {
        if (listening) return ok();
        listening = true;
        server.listen(port, '127.0.0.1', ok);
      }),
    close: stop,
  };
}
