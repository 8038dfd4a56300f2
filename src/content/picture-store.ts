// Remote pictures shown on a phone, kept as files for offline use. Browsers keep theirs in the service worker's
// cache; a phone has no service worker, and its web view's HTTP cache may be cleared at any time.
import { base64ToBytes, bytesToBase64 } from '../platform/files/base64';
import { DIRECTORY, isMissingFile, UTF8, type AppFilesystem } from '../platform/filesystem/types';
import { readCappedBytes } from '../platform/http/capped-body';
import { reportOnce } from '../platform/reporting';
import { UseOrder } from '../platform/content-store/use-order';
import { isPageAnswer } from './picture-cache-rules';
import { burstWriter } from '../platform/lifecycle/burst-writer';
import type { Lifecycle } from '../platform/lifecycle/types';
import type { PictureKeeper } from './picture-keeper';

export interface PictureStoreOptions {
  readonly files: AppFilesystem;
  /** The catalogue's base address: only its files are kept. */
  readonly baseUrl: string;
  readonly maxBytes: number;
  /** The bytes of a picture file; the web view's HTTP cache usually has them from the <img> that showed it. */
  readonly fetchBytes?: (url: string, maxBytes: number) => Promise<Uint8Array>;
  readonly now?: () => number;
  /** Bound on each plug-in call. */
  readonly callTimeoutMs?: number;
  /** The list of kept files is written at most this long after its first unwritten change, not once per picture shown. */
  readonly saveDelayMs?: number;
  /** Going to the background writes the list at once: the app may be stopped there without a word. */
  readonly lifecycle?: Lifecycle;
  /** Resolves when the page has a moment to spare: keeping a picture never competes with a fling. */
  readonly idle?: () => Promise<void>;
}

const FOLDER = 'pictures';
const LEDGER = 'kept.json';
const LEDGER_FORMAT = 1;
const KEPT_NAME = /^[0-9a-f]{16}\.(?:webp|jpg)$/;
const FETCH_TIMEOUT_MS = 15_000;

interface Entry {
  readonly bytes: number;
  used: number;
}

/** 64 bits of a string's hash (two 32-bit lanes), as 16 hex digits. */
function hash64(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

/**
 * The file name a picture at `url` is kept under, or null for a file this store does not keep. The name is a hash
 * of the whole address, never a part of it, so nothing a catalogue says can name a path. At 64 bits, two of even
 * a hundred thousand kept files share one with a chance below one in three billion.
 */
export function keptName(url: string, baseUrl: string): string | null {
  if (baseUrl === '' || !url.startsWith(baseUrl)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.href !== url || parsed.search || parsed.hash) return null;
  const ext = /\.(webp|jpe?g)$/i.exec(parsed.pathname)?.[1]?.toLowerCase();
  if (!ext) return null;
  return `${hash64(url)}.${ext === 'webp' ? 'webp' : 'jpg'}`;
}

const whenIdle = () =>
  new Promise<void>((ok) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => ok(), { timeout: 1000 });
    else setTimeout(ok, 50);
  });

function within<T>(ms: number, what: string, run: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([run, late]).finally(() => clearTimeout(timer));
}

/** A picture file from the network, or the copy the web view's cache holds, up to `maxBytes`. */
async function fetchPicture(url: string, maxBytes: number): Promise<Uint8Array> {
  const response = await fetch(url, { cache: 'force-cache', signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`Picture ${url} answered ${response.status}`);
  if (isPageAnswer(response)) throw new Error(`Picture ${url} answered with a page`);
  return readCappedBytes(response, maxBytes, () => new Error(`Picture ${url} is larger than ${maxBytes} bytes`));
}

/** The listed files, the one shown longest ago first. */
function parseLedger(text: string): Map<string, number> {
  const entries: [string, number][] = [];
  const body = JSON.parse(text) as { format?: unknown; entries?: unknown };
  if (body.format !== LEDGER_FORMAT || !Array.isArray(body.entries)) return new Map();
  for (const e of body.entries as unknown[]) {
    if (!Array.isArray(e)) continue;
    const [name, used] = e as unknown[];
    if (typeof name === 'string' && KEPT_NAME.test(name) && typeof used === 'number') entries.push([name, used]);
  }
  // Written in that order already; sorted once here so an older app's list reads the same.
  return new Map(entries.sort((a, b) => a[1] - b[1]));
}

/**
 * Keeps the remote picture files shown on a phone in the app's cache folder, at most `maxBytes` of them: past
 * that, the files shown longest ago go first. Every plug-in call has a time bound; a failure is reported and only
 * means a picture is not kept, or not found kept.
 */
export function phonePictureStore(options: PictureStoreOptions): PictureKeeper {
  const { files, baseUrl, maxBytes } = options;
  const fs = files.plugin;
  const now = options.now ?? Date.now;
  const fetchBytes = options.fetchBytes ?? fetchPicture;
  const callMs = options.callTimeoutMs ?? 5000;
  const saveDelayMs = options.saveDelayMs ?? 2000;
  const idle = options.idle ?? whenIdle;
  const directory = DIRECTORY.cache;
  const pathOf = (name: string) => `${FOLDER}/${name}`;
  const call = <T>(method: string, run: () => Promise<T>) =>
    within(callMs, `Filesystem ${method}`, run()).catch((e: unknown) => {
      reportOnce(`Kept pictures: ${method}`, e);
      throw e;
    });

  // The list of kept files, checked against the folder once per run: a file the list does not name was being
  // written when the app stopped (or was listed after the last save), so it goes; a listed file that is gone
  // (the system clears cache folders) is forgotten.
  // In order of showing, the one shown longest ago first.
  const entries = new UseOrder<Entry>();
  const used = (name: string) => {
    entries.use(name, now());
    scheduleSave();
  };

  let loaded: Promise<void> | undefined;
  const load = () =>
    (loaded ??= (async () => {
      const [ledger, listing] = await Promise.all([
        within(callMs, 'Filesystem readFile', fs.readFile({ path: pathOf(LEDGER), directory, encoding: UTF8 }))
          .then(({ data }) => (typeof data === 'string' ? data : data.text()))
          .then(parseLedger)
          .catch((e: unknown) => {
            if (!isMissingFile(e)) reportOnce('Kept pictures: readFile', e);
            return new Map<string, number>();
          }),
        within(callMs, 'Filesystem readdir', fs.readdir({ path: FOLDER, directory }))
          .then(({ files: found }) => found)
          .catch((e: unknown) => {
            if (!isMissingFile(e)) reportOnce('Kept pictures: readdir', e);
            return [];
          }),
      ]);
      const sizes = new Map<string, number>();
      const orphans: string[] = [];
      for (const file of listing) {
        if (file.type !== 'file' || file.name === LEDGER) continue;
        if (ledger.has(file.name) && KEPT_NAME.test(file.name)) sizes.set(file.name, file.size);
        else orphans.push(file.name);
      }
      // In the list's order, so the one shown longest ago stays first.
      for (const [name, used] of ledger) {
        const bytes = sizes.get(name);
        if (bytes !== undefined) entries.enter(name, { bytes, used });
      }
      // Gone before anything is written, so no new file of the same name is deleted.
      await Promise.all(orphans.map((n) => call('deleteFile', () => fs.deleteFile({ path: pathOf(n), directory })).catch(() => {})));
    })());

  // Writes and deletions run one after another, so the list and the folder never race each other.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = (job: () => Promise<void>) => {
    queue = queue.then(job).catch(() => {});
  };
  const pending = new Set<string>();

  // Beside the queue, not behind a fetch in it: the list only ever names files written whole, whenever it is taken.
  const { changed: scheduleSave } = burstWriter(async () => {
    await load();
    // Names only: the list is rewritten as pictures are shown, and addresses would make it several times larger.
    const list = [...entries].map(([name, e]) => [name, e.used]);
    const data = JSON.stringify({ format: LEDGER_FORMAT, entries: list });
    await call('writeFile', () => fs.writeFile({ path: pathOf(LEDGER), directory, data, encoding: UTF8, recursive: true }));
  }, saveDelayMs, options.lifecycle);

  const keep = async (url: string, name: string) => {
    await load();
    if (entries.has(name)) return;
    await idle();
    let bytes: Uint8Array;
    try {
      bytes = await fetchBytes(url, maxBytes);
    } catch (e) {
      // Offline, or the host went away after showing it: the picture simply stays unkept.
      reportOnce('Kept pictures: fetch', e);
      return;
    }
    await call('writeFile', () => fs.writeFile({ path: pathOf(name), directory, data: bytesToBase64(bytes), recursive: true }));
    entries.enter(name, { bytes: bytes.length, used: now() });
    for (const n of entries.keys()) {
      if (entries.total <= maxBytes) break;
      if (n === name) continue;
      entries.forget(n);
      // A file whose deletion fails is no longer listed, so the next run's check removes it.
      await call('deleteFile', () => fs.deleteFile({ path: pathOf(n), directory })).catch(() => {});
    }
    scheduleSave();
  };

  let folderUri: Promise<string> | undefined;
  const uriOf = async (name: string) => {
    folderUri ??= call('getUri', () => fs.getUri({ path: FOLDER, directory })).then(({ uri }) => uri.replace(/\/+$/, ''));
    try {
      return `${await folderUri}/${name}`;
    } catch (e) {
      folderUri = undefined;
      throw e;
    }
  };

  /** The name of the first of `urls` kept, now counted as shown. */
  const firstKept = async (urls: readonly string[]) => {
    await load();
    for (const url of urls) {
      const name = keptName(url, baseUrl);
      const entry = name === null ? undefined : entries.get(name);
      if (!name || !entry) continue;
      used(name);
      return name;
    }
    return null;
  };

  return {
    shown(url) {
      const name = keptName(url, baseUrl);
      if (!name || pending.has(name)) return;
      pending.add(name);
      enqueue(async () => {
        try {
          await load();
          const entry = entries.get(name);
          if (entry) used(name);
          else await keep(url, name);
        } finally {
          pending.delete(name);
        }
      });
    },
    async keptCopy(urls) {
      try {
        const name = await firstKept(urls);
        if (name) return await within(callMs, 'Showing a kept picture', files.showable(await uriOf(name)));
      } catch (e) {
        reportOnce('Kept pictures: show', e);
      }
      return null;
    },
    async keptFile(urls) {
      try {
        const name = await firstKept(urls);
        if (!name) return null;
        const { data } = await call('readFile', () => fs.readFile({ path: pathOf(name), directory }));
        const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
        return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: name.endsWith('.webp') ? 'image/webp' : 'image/jpeg' });
      } catch {
        return null;
      }
    },
  };
}
