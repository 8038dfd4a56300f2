import type { ScreenDefinition } from '../config/types';
import { StateHolder } from '../state/holder';
import { localSearchEngine, workerSearchEngine, type SearchEngine } from './search-engine';

type Results = readonly ScreenDefinition[];

export type SearchState =
  | { readonly type: 'SearchEmptyQuery'; readonly results: Results }
  | { readonly type: 'SearchSearching' }
  /** `partial`: found among the keywords indexed so far; the full answer follows. */
  | { readonly type: 'SearchResults'; readonly query: string; readonly results: Results; readonly partial?: boolean };

export type SearchStateType = SearchState['type'];

const EMPTY: SearchState = Object.freeze({ type: 'SearchEmptyQuery', results: Object.freeze([]) });

/** Keywords cross to the worker in pieces this big, one per task, so no piece holds up the page. */
const PIECE = 5000;

/** In a worker where the browser has module workers; in this thread otherwise (tests, old browsers). */
export function defaultSearchEngine(): SearchEngine {
  return typeof Worker === 'undefined' ? localSearchEngine() : workerSearchEngine();
}

/**
 * The search over the configured screens' keywords: ranked screens for a query, best first. The index is built
 * off the page's thread; `addKeywords` adds titles to a screen later (pages of a remote gallery as they arrive).
 */
export class SearchCubit extends StateHolder<SearchState> {
  static readonly holderName = 'SearchCubit';

  private readonly screens: ScreenDefinition[];
  private feeding: Promise<void> = Promise.resolve();
  private query = '';

  constructor(
    screens: readonly ScreenDefinition[],
    private readonly engine: SearchEngine = defaultSearchEngine(),
  ) {
    super(EMPTY);
    this.screens = [...screens];
    screens.forEach((s) => this.addKeywords(s, s.keywords));
  }

  /** More keywords for `screen` (one of the constructor's, or a new one, which joins the results). */
  addKeywords(screen: ScreenDefinition, keywords: readonly string[]): void {
    let owner = this.screens.indexOf(screen);
    if (owner < 0) owner = this.screens.push(screen) - 1;
    // Repeats go before crossing (a gallery names each title twice), a piece at a time: the index drops any left
    // across pieces, and sorting out 100,000 titles at once held up the page.
    const piece = (at: number) => [...new Set(keywords.slice(at, at + PIECE))];
    if (keywords.length <= PIECE) {
      this.engine.add(owner, piece(0));
      return;
    }
    // A long list crosses in pieces, a task each; the index answers from what it has meanwhile.
    this.feeding = this.feeding.then(async () => {
      for (let at = 0; at < keywords.length && !this.isClosed; at += PIECE) {
        this.engine.add(owner, piece(at));
        await new Promise((r) => setTimeout(r, 0));
      }
    });
  }

  search(query: string): void {
    if (query === '') {
      this.query = '';
      this.emit(EMPTY);
      return;
    }
    this.query = query;
    this.emit({ type: 'SearchSearching' });
    // Answered again whenever more keywords are in, for as long as this is the query.
    this.engine.search(query, (owners, partial) => {
      if (this.query !== query) return;
      const results = owners.map((o) => this.screens[o]!);
      this.emit(partial ? { type: 'SearchResults', query, results, partial } : { type: 'SearchResults', query, results });
    });
  }

  override close(): void {
    this.engine.close();
    super.close();
  }
}
