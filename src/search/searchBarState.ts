import { StateHolder } from '../core/stateHolder.ts';
import { FocusHandle } from './focusHandle.ts';

export type SearchBarStatus =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusHandle };

export type SearchBarEvent = 'OpenSearch' | 'CloseSearch';

/** Whether a screen's search overlay is open; one per app bar (or per dashboard). */
export class SearchBarState extends StateHolder<SearchBarStatus> {
  readonly #queue: SearchBarEvent[] = [];
  #handling = false;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super(Object.freeze({ kind: 'SearchClosed', focus }));
  }

  /** Events are handled one at a time, in order, even when one is sent while another is handled. */
  add(event: SearchBarEvent): void {
    this.#queue.push(event);
    if (this.#handling) return;
    this.#handling = true;
    try {
      for (let next = this.#queue.shift(); next; next = this.#queue.shift()) this.#handle(next);
    } finally {
      this.#handling = false;
      this.#queue.length = 0;
    }
  }

  #handle(event: SearchBarEvent): void {
    const { focus } = this.state;
    if (event === 'OpenSearch') {
      this.emit(Object.freeze({ kind: 'SearchOpen', focus }));
      focus.requestFocus();
    } else {
      this.emit(Object.freeze({ kind: 'SearchClosed', focus }));
      focus.unfocus();
    }
  }
}
