import { createHmac } from 'node:crypto';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { makeCertificate } from './certificate';

/** Header a test's browser context sends so its requests and scripts stay apart from other test files'. */
export const TEST_HEADER = 'x-ad-test';

/** How the service answers a ping or event: a JSON value, a raw body, a status, or never. */
export interface ScriptedAnswer {
  readonly status?: number;
  readonly json?: unknown;
  readonly body?: string;
  readonly never?: boolean;
}

export interface RecordedRequest {
  readonly test: string;
  readonly path: string;
  /** Query pairs in the order they were sent. */
  readonly query: [string, string][];
  readonly at: number;
  /** Events only: whether "_s" is the signature the service expects for "a" and "t". */
  readonly signatureValid?: boolean;
}

export interface AdControlServer {
  /** https://127.0.0.1:<port>, what the app is built against. */
  readonly url: string;
  /** Plain-http admin address for test workers: POST /__script, GET /__requests. */
  readonly adminUrl: string;
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * A local stand-in for the ad-control service over HTTPS. It records every request and answers
 * pings as each test scripts (by the test's header); unscripted, it answers "{}".
 */
export async function startAdControlServer(signingKey: string): Promise<AdControlServer> {
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, ScriptedAnswer[]>();
  const hanging = new Set<ServerResponse>();

  function answer(res: ServerResponse, a: ScriptedAnswer) {
    if (a.never) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    const body = a.body ?? JSON.stringify(a.json ?? {});
    res.writeHead(a.status ?? 200, { 'content-type': 'application/json', ...CORS }).end(body);
  }

  async function admin(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (req.method === 'POST' && url.pathname === '/__script') {
      const { test, answers } = JSON.parse(await readBody(req)) as { test: string; answers: ScriptedAnswer[] };
      scripts.set(test, [...answers]);
      res.writeHead(204, CORS).end();
      return true;
    }
    if (req.method === 'GET' && url.pathname === '/__requests') {
      const test = url.searchParams.get('test');
      const list = test === null ? requests : requests.filter((r) => r.test === test);
      res.writeHead(200, { 'content-type': 'application/json', ...CORS }).end(JSON.stringify(list));
      return true;
    }
    return false;
  }

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    void admin(req, res, url).then((done) => {
      if (done) return;
      const test = String(req.headers[TEST_HEADER] ?? '');
      const q = url.searchParams;
      const event = url.pathname === '/v3/event/';
      const expected = event
        ? createHmac('sha1', signingKey).update(`${q.get('a')}:${q.get('t')}:${q.get('n')}:${q.get('e')}`).digest('base64url').toLowerCase()
        : undefined;
      requests.push({ test, path: url.pathname, query: [...q], at: Date.now(), ...(event ? { signatureValid: q.get('_s') === expected } : {}) });
      if (event) {
        answer(res, {});
        return;
      }
      if (url.pathname !== '/v3/ping/') {
        res.writeHead(404, CORS).end();
        return;
      }
      // Answers are used in turn; the last one repeats.
      const list = scripts.get(test);
      const next = list && list.length > 1 ? list.shift()! : (list?.[0] ?? {});
      answer(res, next);
    });
  };

  const https = createHttpsServer(makeCertificate(), handler);
  const http = createHttpServer(handler);
  await new Promise<void>((ok) => https.listen(0, '127.0.0.1', ok));
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  return {
    url: `https://127.0.0.1:${(https.address() as AddressInfo).port}`,
    adminUrl: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    close: async () => {
      hanging.forEach((r) => r.destroy());
      https.closeAllConnections();
      http.closeAllConnections();
      await Promise.all([new Promise((ok) => https.close(ok)), new Promise((ok) => http.close(ok))]);
    },
  };
}
