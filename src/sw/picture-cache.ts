import { isPageAnswer, SAVED_CACHE } from '../content/picture-cache-rules';
import { evictionPlan, type StoredPicture } from './eviction';
import { allPictures, forgetPicture, putPicture, touchPicture } from './ledger';
import { standInResponse } from './stand-in';

// The picture cache: cache first, stored as shown, and when storage runs short the least recently shown pictures
// go, by bytes, never the ones on screen and never the whole cache.

/** Share of the storage left to us (after what others of the origin use) that pictures may fill. */
const SHARE = 0.8;

function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'QuotaExceededError' || e.code === 22);
}

const reconciled = new Map<string, Promise<void>>();

/** Pictures cached before the ledger existed (or whose record was lost) count as the oldest. */
function reconcile(name: string): Promise<void> {
  let done = reconciled.get(name);
  if (!done) {
    done = (async () => {
      const cache = await caches.open(name);
      const known = new Set((await allPictures()).map((p) => p.url));
      for (const req of await cache.keys()) {
        if (known.has(req.url)) continue;
        const r = await cache.match(req);
        const bytes = Number(r?.headers.get('content-length')) || (r ? (await r.blob()).size : 0);
        await putPicture({ url: req.url, cache: name, bytes, used: 0 });
      }
    })().catch(() => {
      reconciled.delete(name);
    });
    reconciled.set(name, done);
  }
  return done;
}

/**
 * Bytes of pictures the store held when it first refused one: from then on the byte budget. After a refusal the
 * estimate cannot be trusted: a phone whose disk is full still reports the share it would allow, and the browser
 * charges the store more than its pictures (code it keeps beside cached scripts), so only the store's refusal tells
 * how much really fits. Kept for this worker's life: a new one learns it again at its first refusal.
 */
let ceiling = Number.POSITIVE_INFINITY;

const sum = (stored: readonly StoredPicture[]) => stored.reduce((n, p) => n + p.bytes, 0);

async function budget(stored: readonly StoredPicture[]): Promise<number> {
  const { quota, usage } = await navigator.storage.estimate();
  if (!quota) return ceiling;
  return Math.min(ceiling, Math.max(0, (quota - Math.max(0, (usage ?? 0) - sum(stored))) * SHARE));
}

async function drop(stored: readonly StoredPicture[], urls: readonly string[]): Promise<void> {
  const cacheOf = new Map(stored.map((p) => [p.url, p.cache]));
  for (const url of urls) {
    await (await caches.open(cacheOf.get(url)!)).delete(url);
    await forgetPicture(url);
  }
}

/** Room freed beyond the picture itself after a refusal: the store counts each entry above its body's size. */
const SLACK = 32 * 1024;
const ATTEMPTS = 3;

/** Stores one picture, making room first; a picture that cannot fit without emptying the store is skipped. */
async function store(name: string, url: string, response: Response): Promise<void> {
  await reconcile(name);
  const cache = await caches.open(name);
  // Asked for again before the first answer was stored: one copy is enough (looked up by key: no body is read).
  if ((await cache.keys(url)).length > 0) return;
  // Fetched while its gallery was being saved: the saved copy is the one answered from, a second here only takes room.
  const saved = await caches.open(SAVED_CACHE);
  if ((await saved.keys(url)).length > 0) return;
  const bytes = (await response.clone().blob()).size;
  let stored = await allPictures();
  const plan = evictionPlan(stored, bytes, await budget(stored));
  if (!plan) return;
  await drop(stored, plan);
  for (let attempt = 1; ; attempt++) {
    try {
      await cache.put(url, response.clone());
      break;
    } catch (e) {
      if (!isQuotaError(e) || attempt === ATTEMPTS) {
        if (isQuotaError(e)) return;
        throw e;
      }
    }
    stored = await allPictures();
    // The first refusal says how much fits. A later one, below that, is mostly room freed but not yet credited: the
    // browser can go on counting dropped entries until the cache next changes. Dropping more makes that change and
    // the room this picture needs, without lowering the budget for the pictures after it.
    if (!Number.isFinite(ceiling)) ceiling = sum(stored);
    const again = evictionPlan(stored, bytes + SLACK, Math.min(ceiling, sum(stored)));
    if (!again || again.length === 0) return;
    await drop(stored, again);
  }
  // Saved meanwhile: the saver removed the copies it found, and this one came after it.
  if ((await saved.keys(url)).length > 0) {
    await cache.delete(url);
    return;
  }
  await putPicture({ url, cache: name, bytes, used: Date.now() });
}

// One write at a time: two writes planning against the same ledger would evict twice or not at all.
let queue: Promise<unknown> = Promise.resolve();
function enqueue(task: () => Promise<void>): Promise<void> {
  const run = queue.then(task, task);
  queue = run.catch(() => {});
  return run;
}

/**
 * Answers a picture request from cache `name`: the cached copy (now counted as shown), a saved gallery's copy,
 * or the network's, which is stored; with no network, another kept width of the same picture.
 */
export async function pictureResponse(name: string, request: Request, waitUntil: (p: Promise<unknown>) => void): Promise<Response> {
  const cache = await caches.open(name);
  const url = request.url;
  const hit = await cache.match(url);
  if (hit) {
    waitUntil(touchPicture(url, Date.now()).catch(() => {}));
    return hit;
  }
  const saved = await (await caches.open(SAVED_CACHE)).match(url);
  if (saved) return saved;
  let response: Response;
  try {
    response = await fetch(request);
  } catch (e) {
    const standIn = await standInResponse(url, [SAVED_CACHE, name]).catch(() => undefined);
    if (standIn) return standIn;
    throw e;
  }
  // Same-origin or CORS answers only: an opaque one would count at many times its size against the quota. A request
  // that asks not to be stored is the offline saver's, which keeps the file itself: a copy here would be a second one.
  if (response.status === 200 && (response.type === 'basic' || response.type === 'cors') && !isPageAnswer(response) && request.cache !== 'no-store') {
    const copy = response.clone();
    waitUntil(enqueue(() => store(name, url, copy)).catch(() => {}));
  }
  return response;
}
