import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Certificate {
  readonly key: Buffer;
  readonly cert: Buffer;
}

let made: Certificate | undefined;

/** The throwaway self-signed certificate for 127.0.0.1 that this process's local HTTPS servers all use. */
export function makeCertificate(): Certificate {
  made ??= generate();
  return made;
}

/**
 * The flag that makes a browser trust that certificate and no other. A context's own ignoring of certificate errors
 * does not reliably reach a service worker's fetches (a worker that starts again can fetch before it applies), and a
 * picture the worker cannot fetch is drawn broken.
 */
export function trustCertificateFlag(): string {
  const spki = new X509Certificate(makeCertificate().cert).publicKey.export({ type: 'spki', format: 'der' });
  return `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`;
}

function generate(): Certificate {
  const dir = mkdtempSync(join(tmpdir(), 'local-cert-'));
  try {
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2',
      '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' });
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
