import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

/** One item of an error-reporting envelope: its header and its JSON payload. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/**
 * A local stand-in for the error-reporting ingest: accepts envelopes from the browser SDK and records their items.
 * Tests read them with GET /__items.
 */
export async function startIngestServer(): Promise<{ port: number; close: () => Promise<void> }> {
  const items: EnvelopeItem[] = [];
  const server = createServer((req, res) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (req.method === 'GET' && req.url?.startsWith('/__items')) {
      res.writeHead(200, { 'content-type': 'application/json', ...cors }).end(JSON.stringify(items));
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      let body = Buffer.concat(chunks);
      if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      const lines = body.toString('utf8').split('\n');
      // Envelope: a header line, then header/payload line pairs.
      for (let i = 1; i + 1 < lines.length; i += 2) {
        try {
          const header = JSON.parse(lines[i]!) as { type: string };
          items.push({ type: header.type, payload: JSON.parse(lines[i + 1]!) as Record<string, unknown> });
        } catch {
          // Items that are not JSON (attachments) are not of interest here.
        }
      }
      res.writeHead(200, { 'content-type': 'application/json', ...cors }).end('{}');
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
