/**
 * Reads the page with `read` every 50 ms until `done` holds for what it read, and gives that back. Bounded, so a
 * screen that never settles fails with what it last showed instead of holding its test file until the test
 * timeout (a promise waited on inside the page has no bound of its own).
 */
export async function settled<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() >= deadline) throw new Error(`${what}: not settled after ${timeoutMs / 1000} s; last seen ${JSON.stringify(value)}`);
    await new Promise((wait) => setTimeout(wait, 50));
  }
}
