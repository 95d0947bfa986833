/** A newer version of the app that has been fetched and waits to take over. */
export interface UpdateReady {
  /** Switches to the new version and reloads the page with it. */
  apply(): void;
}

/**
 * Keeps the app available offline and tells when a newer version is ready. In the browser this is
 * a service worker; the phone apps ship their files and update through their stores, so they have none.
 */
export interface AppUpdates {
  /** Starts once the first screen is up; `onReady` runs for each newer version found. */
  start(onReady: (update: UpdateReady) => void): void;
  /**
   * Resolves once what the page loads from then on is kept for offline use (the worker has taken
   * the page over), or nothing will keep it (no worker could be registered); at once where the
   * app's files ship with it.
   */
  readonly whenKeeping: () => Promise<void>;
}

export const noAppUpdates: AppUpdates = { start: () => undefined, whenKeeping: () => Promise.resolve() };
