// The search index's own thread. Keywords arrive in pieces and are indexed a slice at a time, so a query is
// answered at once from what is indexed so far (marked partial), and again each time the backlog runs dry.
import { KeywordIndex } from './keyword-search';
import type { WorkerAnswer, WorkerRequest } from './search-engine';

const SLICE = 4000;
// The page's types describe a window; this runs as a worker, which posts to its page without an origin.
const scope = self as unknown as { postMessage(m: WorkerAnswer): void; onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null };

const index = new KeywordIndex();
const backlog: { owner: number; keywords: readonly string[]; at: number }[] = [];
let query: { id: number; query: string } | undefined;
let asked = false;
let indexedSinceAnswer = false;
let scheduled = false;

function answer(partial: boolean): void {
  if (!query) return;
  scope.postMessage({ id: query.id, owners: index.search(query.query), partial });
  asked = false;
  indexedSinceAnswer = false;
}

function work(): void {
  scheduled = false;
  if (asked) answer(backlog.length > 0);
  // Round the lists in turn, so that every gallery has some of its titles in early.
  const piece = backlog.shift();
  if (piece) {
    index.add(piece.owner, piece.keywords.slice(piece.at, piece.at + SLICE));
    piece.at += SLICE;
    if (piece.at < piece.keywords.length) backlog.push(piece);
    indexedSinceAnswer = true;
  }
  if (backlog.length > 0) schedule();
  else if (indexedSinceAnswer) answer(false);
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(work, 0);
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'add') backlog.push({ owner: m.owner, keywords: m.keywords, at: 0 });
  else {
    query = { id: m.id, query: m.query };
    asked = true;
  }
  schedule();
};
