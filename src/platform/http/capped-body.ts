/**
 * The body's bytes, read only up to `maxBytes` (as decoded): past that, reading stops, the rest of the download is
 * let go, and `tooLarge()` is thrown, so a wrong or hostile host cannot fill the page's memory.
 */
export async function readCappedBytes(response: Response, maxBytes: number, tooLarge: () => Error): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  // A compressed answer declares its compressed length, not what is read here: only a plain one is refused on its word.
  if (Number.isFinite(declared) && declared > maxBytes && !response.headers.get('content-encoding')) {
    void response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  return joinChunks(chunks, size);
}

/** The chunks of a body, read one after another, as one array of `size` bytes. */
export function joinChunks(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.byteLength;
  }
  return all;
}

/** The body's text, read as `readCappedBytes` reads its bytes. */
export async function readCappedText(response: Response, maxBytes: number, tooLarge: () => Error): Promise<string> {
  return new TextDecoder().decode(await readCappedBytes(response, maxBytes, tooLarge));
}
