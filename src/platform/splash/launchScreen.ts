/** What is on screen before the root view: the native splash on phones, the inline launch view in index.html. */
export interface LaunchScreen {
  /** Takes the launch screen away; called once, when the root view has been attached. */
  hide(): Promise<void>;
}

/** The inline launch view of index.html; its element id. */
export const LAUNCH_VIEW_ID = 'launch';

/** The browser's launch screen is the inline launch view. */
export function browserLaunchScreen(document: Document): LaunchScreen {
  return {
    async hide() {
      document.getElementById(LAUNCH_VIEW_ID)?.remove();
    },
  };
}
