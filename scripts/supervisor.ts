import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ServiceMessage, ServiceName } from './service.ts';

const serviceEntry = fileURLToPath(new URL('./service.ts', import.meta.url));

export interface ServiceSpec {
  readonly name: ServiceName;
  /** Extra arguments for scripts/service.ts, e.g. ["--dev"]. */
  readonly args?: readonly string[];
  /** 0 picks a free port on the first start; restarts keep the port it got. */
  readonly port?: number;
  /** Where restarts are announced; default the console. */
  readonly log?: (line: string) => void;
}

export interface Supervised {
  readonly url: string;
  /** The pid of the process serving now (it changes with each restart). */
  pid(): number | undefined;
  /** Stops the process for good; resolves once it has ended. */
  stop(): Promise<void>;
}

/** Restarts wait this long after the first crash, doubling with each further one within a minute. */
const firstRestartDelayMs = 250;
const maxRestartDelayMs = 5000;
const crashMemoryMs = 60_000;
const stopGraceMs = 5000;

/**
 * Runs one local service in a process of its own and starts it again whenever it ends unasked, so
 * that a fault that ends one service leaves the others serving. The first start's failure (a
 * taken port) is raised to the caller.
 */
export async function supervise(spec: ServiceSpec): Promise<Supervised> {
  const log = spec.log ?? ((line: string) => console.error(line));
  let stopping = false;
  let restartTimer: NodeJS.Timeout | undefined;
  const crashes: number[] = [];
  const first = await launch(spec, spec.port ?? 0);
  let child = first.child;

  const restart = (): void => {
    const now = Date.now();
    while (crashes.length > 0 && (crashes[0] ?? now) < now - crashMemoryMs) crashes.shift();
    crashes.push(now);
    const delay = Math.min(maxRestartDelayMs, firstRestartDelayMs * 2 ** (crashes.length - 1));
    restartTimer = setTimeout(() => {
      launch(spec, first.port).then(
        (next) => {
          if (stopping) {
            next.child.kill('SIGTERM');
            return;
          }
          child = next.child;
          watch(child);
          log(`${spec.name}: serving again at ${next.url}`);
        },
        (error: unknown) => {
          log(
            `${spec.name}: could not start again: ${error instanceof Error ? error.message : String(error)}`,
          );
          if (!stopping) restart();
        },
      );
    }, delay);
    log(`${spec.name}: starting again in ${delay} ms`);
  };
  const watch = (running: ChildProcess): void => {
    running.once('exit', (code, signal) => {
      if (stopping) return;
      log(`${spec.name}: its process ended unexpectedly (${signal ?? `exit code ${code}`})`);
      restart();
    });
  };
  watch(child);

  return {
    url: first.url,
    pid: () => child.pid,
    async stop() {
      stopping = true;
      clearTimeout(restartTimer);
      await end(child);
    },
  };
}

interface Launched {
  readonly child: ChildProcess;
  readonly url: string;
  readonly port: number;
}

function launch(spec: ServiceSpec, port: number): Promise<Launched> {
  return new Promise((resolve, reject) => {
    const child = fork(serviceEntry, [spec.name, '--port', String(port), ...(spec.args ?? [])], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const onExit = (code: number | null, signal: NodeJS.Signals | null): void =>
      reject(
        new Error(`the ${spec.name} process ended before it was ready (${signal ?? `exit code ${code}`})`),
      );
    child.once('exit', onExit);
    child.once('message', (message: ServiceMessage) => {
      child.off('exit', onExit);
      if (message.kind === 'ready') {
        resolve({ child, url: message.url, port: message.port });
      } else {
        child.once('exit', () => reject(new Error(message.message)));
      }
    });
  });
}

/** SIGTERM, then SIGKILL when it has not ended after a grace period. */
async function end(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), stopGraceMs);
  await ended;
  clearTimeout(timer);
}
