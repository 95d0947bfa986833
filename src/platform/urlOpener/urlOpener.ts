export interface UrlOptions {
  readonly url: string;
}

export interface CanOpenResult {
  /** False for anything but an absolute http or https address. */
  readonly canOpen: boolean;
}

export interface OpenResult {
  /** True when the address was handed to a browser; whether the page then loads is not known. */
  readonly opened: boolean;
}

/**
 * Opens web pages outside the app. Only http and https addresses are ever opened, on every
 * platform: other schemes could start arbitrary apps or run script in the app's origin.
 */
export interface UrlOpener {
  canOpen(options: UrlOptions): Promise<CanOpenResult>;
  /**
   * Android: the default browser. iOS: the in-app browser view (SFSafariViewController), never
   * an embedded web view. Browser: a new tab without a handle back to the app (noopener).
   */
  open(options: UrlOptions): Promise<OpenResult>;
}

/** Whether a text is an absolute http or https URL. */
export function isWebAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:';
}
