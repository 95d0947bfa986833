import { StateHolder } from '../../core/stateHolder';

export type SearchResultsStatus<T> =
  | { readonly kind: 'NotSearching'; readonly results: readonly [] }
  | { readonly kind: 'SearchResults'; readonly results: readonly T[] };

/** The current search results of one screen; `query` is the search callback of its app bar. */
export class SearchResultsState<T> extends StateHolder<SearchResultsStatus<T>> {
  readonly #search: (query: string) => readonly T[];

  constructor(search: (query: string) => readonly T[]) {
    super(notSearching());
    this.#search = search;
  }

  readonly query = (text: string): void => {
    if (text === '') this.emit(notSearching());
    else this.emit(Object.freeze({ kind: 'SearchResults', results: Object.freeze([...this.#search(text)]) }));
  };
}

const noResults: readonly [] = Object.freeze<[]>([]);

function notSearching<T>(): SearchResultsStatus<T> {
  return Object.freeze({ kind: 'NotSearching', results: noResults });
}
