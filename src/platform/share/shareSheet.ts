export interface ShareFileOptions {
  /** Exactly the bytes to share; a view is shared by its own offset and length. */
  readonly bytes: Uint8Array;
  /** The file's name as the receiving app sees it; reduced to a plain base name. */
  readonly fileName: string;
  /** A concrete type such as "image/jpeg" (browsers refuse wildcards). */
  readonly mimeType: string;
}

/** What became of a share: sent through the sheet, saved as a download, or closed by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/**
 * The system share sheet, for one file.
 *
 * - Android, iOS: writes the bytes to the cache directory under the file name and opens the sheet.
 * - Browser: the Web Share API with the file where the browser can share files; a download under
 *   the file name where it cannot or refuses.
 */
export interface ShareSheet {
  shareFile(options: ShareFileOptions): Promise<{ readonly outcome: ShareOutcome }>;
}
