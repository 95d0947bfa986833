/** Runs a task unless the one it started before is still running. */
export type OneAtATime = (task: () => Promise<unknown> | void) => void;

/**
 * A gate for actions a repeated tap must not start twice (sharing, preparing a wallpaper): while a
 * task runs, further ones are dropped; once it has ended, however, the next one runs.
 */
export function oneAtATime(): OneAtATime {
  let running = false;
  return (task) => {
    if (running) return;
    running = true;
    let result: Promise<unknown> | void;
    try {
      result = task();
    } catch (error) {
      running = false;
      throw error;
    }
    if (!result) {
      running = false;
      return;
    }
    // The task reports its own failures; the gate only waits for it to end.
    void result.then(
      () => (running = false),
      () => (running = false),
    );
  };
}
