import { createReadStream } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { SECURITY_HEADERS, staticFile } from '../../../tools/static-files.mjs';

export interface StaticServer {
  readonly url: string;
  /** Serves another build from now on (a new release landing on the host). */
  swap(dir: string): void;
  /** Requests whose path matches get no answer until `hang(null)`; they are then answered. */
  hang(path: RegExp | null): void;
  /** The host goes away (connections refused) and comes back on the same address with `start()`. */
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
}

/** Serves a built app the way a static host does: files as they are, index.html for app routes. */
export async function startStaticServer(dir: string): Promise<StaticServer> {
  let root = resolve(dir);
  let hanging: RegExp | null = null;
  let held: (() => void)[] = [];
  const answer = (req: IncomingMessage, res: ServerResponse) => {
    const found = staticFile(root, req.url);
    if (found.status !== 200) {
      res.writeHead(found.status, SECURITY_HEADERS).end();
      return;
    }
    const { file, type } = found;
    const cache = file.endsWith('index.html') || file.endsWith('sw.js') ? 'no-cache' : 'public, max-age=3600';
    res.writeHead(200, { ...SECURITY_HEADERS, 'content-type': type, 'cache-control': cache });
    createReadStream(file).pipe(res);
  };
  const server: Server = createServer((req, res) => {
    if (hanging && hanging.test(new URL(req.url ?? '/', 'http://x').pathname)) held.push(() => answer(req, res));
    else answer(req, res);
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
    hang: (path) => {
      hanging = path;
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
