import type { ScreenDefinition } from '../config/types';
import { StateHolder } from '../state/holder';
import { KeywordSearch } from './keyword-search';

type Results = readonly ScreenDefinition[];

export type SearchState =
  | { readonly type: 'SearchEmptyQuery'; readonly results: Results }
  | { readonly type: 'SearchSearching' }
  | { readonly type: 'SearchResults'; readonly query: string; readonly results: Results };

export type SearchStateType = SearchState['type'];

const EMPTY: SearchState = Object.freeze({ type: 'SearchEmptyQuery', results: Object.freeze([]) });

/** The search over the configured screens' keywords: ranked screens for a query, best first. */
export class SearchCubit extends StateHolder<SearchState> {
  static readonly holderName = 'SearchCubit';

  private readonly index: KeywordSearch;

  constructor(screens: readonly ScreenDefinition[]) {
    super(EMPTY);
    this.index = new KeywordSearch(screens);
  }

  search(query: string): void {
    if (query === '') {
      this.emit(EMPTY);
      return;
    }
    this.emit({ type: 'SearchSearching' });
    this.emit({ type: 'SearchResults', query, results: this.index.search(query) });
  }
}
