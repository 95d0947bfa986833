/** The app's temporary directory: the only place the app writes files. */
export interface TemporaryDirectory {
  /** The directory's path, without a trailing slash. */
  path(): Promise<{ readonly path: string }>;
  /** Creates the file at `path` if needed and replaces its content with exactly `bytes`. */
  writeFile(options: { readonly path: string; readonly bytes: Uint8Array }): Promise<void>;
  /** The whole content of the file at `path`. */
  readFile(options: { readonly path: string }): Promise<{ readonly bytes: Uint8Array }>;
}
