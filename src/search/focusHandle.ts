/** What a focus handle moves focus on: the search field's input element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Lets the search state give the field input focus without knowing the view. A request made
 * before the field can take focus is kept and applied when it can (`sync`).
 */
export class FocusHandle {
  #target: Focusable | undefined;
  #wanted = false;

  get wantsFocus(): boolean {
    return this.#wanted;
  }

  /** Binds the handle to the field; the result unbinds it. */
  attach(target: Focusable): () => void {
    this.#target = target;
    this.sync();
    return () => {
      if (this.#target === target) this.#target = undefined;
    };
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }

  /** Applies the last request again, once the field has become focusable. */
  sync(): void {
    if (this.#wanted) this.#target?.focus();
  }
}
