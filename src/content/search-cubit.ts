import type { ScreenDefinition } from '../config/types';
import { StateHolder } from '../state/holder';
import type { TitleList } from './gallery-sources';
import { localSearchEngine, workerSearchEngine, type SearchEngine } from './search-engine';

type Results = readonly ScreenDefinition[];

export type SearchState =
  | { readonly type: 'SearchEmptyQuery'; readonly results: Results }
  | { readonly type: 'SearchSearching' }
  /** `partial`: found among the keywords indexed so far; the full answer follows. */
  | { readonly type: 'SearchResults'; readonly query: string; readonly results: Results; readonly partial?: boolean };

export type SearchStateType = SearchState['type'];

const EMPTY: SearchState = Object.freeze({ type: 'SearchEmptyQuery', results: Object.freeze([]) });

/** Keywords cross to the worker at most this many to a task, so that no crossing holds up the page. */
const PIECE = 5000;

/** `keywords[from, to)` onto `into`, a repeat of the keyword before it left out (a gallery names each title twice). */
function pushWithoutRepeats(into: string[], keywords: TitleList, from: number, to: number): string[] {
  for (let i = from; i < to; i++) {
    const k = keywords.at(i)!;
    if (k !== into[into.length - 1]) into.push(k);
  }
  return into;
}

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
  /** Keywords still to cross, oldest first. */
  private readonly backlog: { owner: number; keywords: TitleList; at: number }[] = [];
  /** How many keywords may still cross in this task. */
  private room = PIECE;
  private next: ReturnType<typeof setTimeout> | undefined;
  private query = '';

  constructor(
    screens: readonly ScreenDefinition[],
    private readonly engine: SearchEngine = defaultSearchEngine(),
  ) {
    super(EMPTY);
    this.screens = [...screens];
    screens.forEach((s) => this.addKeywords(s, s.keywords));
  }

  /**
   * More keywords for `screen` (one of the constructor's, or a new one, which joins the results). A list that fits in
   * what this task may still send crosses at once; the rest cross a piece per task, many short lists (a remote
   * gallery's pages) to one piece, and the index answers from what it has meanwhile. Repeats the index drops itself:
   * sorting them out here cost the page more than sending them.
   */
  addKeywords(screen: ScreenDefinition, keywords: TitleList): void {
    let owner = this.screens.indexOf(screen);
    if (owner < 0) owner = this.screens.push(screen) - 1;
    if (keywords.length === 0) return;
    if (keywords.length <= this.room) {
      this.room -= keywords.length;
      this.engine.add(owner, pushWithoutRepeats([], keywords, 0, keywords.length));
    } else {
      this.backlog.push({ owner, keywords, at: 0 });
    }
    this.schedule();
  }

  /** A task later, the room is whole again and the backlog's next piece crosses. */
  private schedule(): void {
    if (this.next !== undefined || this.isClosed || (this.room === PIECE && this.backlog.length === 0)) return;
    this.next = setTimeout(() => {
      this.next = undefined;
      this.room = PIECE;
      this.feed();
    }, 0);
  }

  private feed(): void {
    const lists = new Map<number, string[]>();
    while (this.room > 0 && this.backlog.length > 0) {
      const entry = this.backlog[0]!;
      const end = Math.min(entry.keywords.length, entry.at + this.room);
      const list = lists.get(entry.owner) ?? [];
      lists.set(entry.owner, pushWithoutRepeats(list, entry.keywords, entry.at, end));
      this.room -= end - entry.at;
      entry.at = end;
      if (end === entry.keywords.length) this.backlog.shift();
    }
    lists.forEach((keywords, owner) => this.engine.add(owner, keywords));
    this.schedule();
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
    clearTimeout(this.next);
    this.engine.close();
    super.close();
  }
}
