import { bytesToBase64 } from '../platform/files/base64';

const encoder = new TextEncoder();

/**
 * The ad-control service's event signature: HMAC-SHA1 of the message under the signing key,
 * URL-safe Base64 without padding, lower-cased (the form the service expects).
 */
export async function eventSignature(signingKey: string, message: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(message)));
  return bytesToBase64(digest).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '').toLowerCase();
}
