/** A dialog on screen, until hidden. */
export interface ShownProgress {
  hide(): Promise<void>;
}

/**
 * A modal progress dialog with a message and a circular spinner, which the user cannot dismiss.
 * `show` completes once the dialog is up.
 */
export interface ProgressDialog {
  show(options: { readonly message: string }): Promise<ShownProgress>;
}
