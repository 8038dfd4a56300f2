import { KeywordIndex } from './keyword-search';

/** Keyword lists in, ranked list numbers out; the index may live in this thread or in a worker. */
export interface SearchEngine {
  /** Adds keywords to list `owner`; lists are numbered by the caller. */
  add(owner: number, keywords: readonly string[]): void;
  /** Ranked lists for the query; `partial` while keywords added before it are still being indexed. */
  search(query: string, onAnswer: (owners: number[], partial: boolean) => void): void;
  close(): void;
}

export type WorkerRequest =
  | { readonly type: 'add'; readonly owner: number; readonly keywords: readonly string[] }
  | { readonly type: 'query'; readonly id: number; readonly query: string };

export interface WorkerAnswer {
  readonly id: number;
  readonly owners: number[];
  readonly partial: boolean;
}

/** The index in this thread: for tests and for browsers without module workers. */
export function localSearchEngine(): SearchEngine {
  const index = new KeywordIndex();
  return {
    add: (owner, keywords) => index.add(owner, keywords),
    search: (query, onAnswer) => onAnswer(index.search(query), false),
    close: () => {},
  };
}

/**
 * The index in a worker, so that building it for a gallery of 100,000 titles never blocks the page. Answers come
 * back in order; only the latest query's are passed on.
 */
export function workerSearchEngine(): SearchEngine {
  const worker = new Worker(new URL('./search-worker.ts', import.meta.url), { type: 'module', name: 'search' });
  let latest = 0;
  let listener: ((owners: number[], partial: boolean) => void) | undefined;
  worker.onmessage = (e: MessageEvent<WorkerAnswer>) => {
    if (e.data.id === latest) listener?.(e.data.owners, e.data.partial);
  };
  const post = (m: WorkerRequest) => worker.postMessage(m);
  return {
    add: (owner, keywords) => post({ type: 'add', owner, keywords }),
    search: (query, onAnswer) => {
      latest++;
      listener = onAnswer;
      post({ type: 'query', id: latest, query });
    },
    close: () => worker.terminate(),
  };
}
