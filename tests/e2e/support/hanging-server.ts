import { readFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { staticFile } from '../../../tools/static-files.mjs';

/** How a request that matches is answered: never, or with headers and part of the body and then nothing. */
export type Hang = 'no-answer' | 'stall-mid-body';

export interface HangingServer {
  readonly url: string;
  /** Requests held open right now, by path. */
  readonly held: string[];
  /** Which requests hang from now on; undefined lets them through. */
  hang(rule: ((path: string) => Hang | undefined) | undefined): void;
  close(): Promise<void>;
}

/** Serves a build like the static server, except that the requests a test names are left hanging. */
export async function startHangingServer(dir: string): Promise<HangingServer> {
  const root = resolve(dir);
  let rule: ((path: string) => Hang | undefined) | undefined;
  const open = new Set<ServerResponse>();
  const held: string[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const found = staticFile(root, req.url);
    if (found.status !== 200) {
      res.writeHead(found.status).end();
      return;
    }
    const body = readFileSync(found.file);
    const hang = rule?.(path);
    if (!hang) {
      res.writeHead(200, { 'content-type': found.type, 'cache-control': 'no-store', 'content-length': body.length }).end(body);
      return;
    }
    held.push(path);
    open.add(res);
    res.on('close', () => open.delete(res));
    if (hang === 'stall-mid-body') {
      res.writeHead(200, { 'content-type': found.type, 'cache-control': 'no-store', 'content-length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 2)));
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    held,
    hang: (r) => {
      rule = r;
    },
    close: () =>
      new Promise<void>((ok) => {
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
