/** The process-wide diagnostic text function; start-up silences it. */
export type DebugLogHook = (text: string) => void;

let hook: DebugLogHook = (text) => console.debug(text);

export function debugLog(text: string): void {
  hook(text);
}

export function setDebugLogHook(next: DebugLogHook): void {
  hook = next;
}
