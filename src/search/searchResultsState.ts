import { StateHolder } from '../core/stateHolder.ts';

export type SearchResultsStatus<T> =
  | { readonly kind: 'NotSearching'; readonly results: readonly [] }
  | { readonly kind: 'SearchResults'; readonly results: readonly T[] };

/** Answers a query at once, or later when the matcher has still to load. */
export type ScreenSearchFunction<T> = (query: string) => readonly T[] | Promise<readonly T[]>;

/** The current search results of one screen; `query` is the search callback of its app bar. */
export class SearchResultsState<T> extends StateHolder<SearchResultsStatus<T>> {
  readonly #search: ScreenSearchFunction<T>;
  readonly #reportError: (error: unknown) => void;
  #latestQuery = '';

  constructor(search: ScreenSearchFunction<T>, reportError: (error: unknown) => void = () => undefined) {
    super(notSearching());
    this.#search = search;
    this.#reportError = reportError;
  }

  readonly query = (text: string): void => {
    this.#latestQuery = text;
    if (text === '') {
      this.emit(notSearching());
      return;
    }
    const found = this.#search(text);
    if (!(found instanceof Promise)) {
      this.#show(found);
      return;
    }
    // An answer that arrives after the user typed on is stale: only the latest query is shown.
    found.then((results) => {
      if (this.#latestQuery === text) this.#show(results);
    }, this.#reportError);
  };

  #show(results: readonly T[]): void {
    this.emit(Object.freeze({ kind: 'SearchResults', results: Object.freeze([...results]) }));
  }
}

const noResults: readonly [] = Object.freeze<[]>([]);

function notSearching<T>(): SearchResultsStatus<T> {
  return Object.freeze({ kind: 'NotSearching', results: noResults });
}
