import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { MemoryReport } from './serversChild.ts';

/** A process the measurement started, with its output kept for error messages. */
export interface Started {
  readonly child: ChildProcess;
  readonly output: () => string;
  /** Resolves when the process has ended. */
  readonly ended: Promise<void>;
  /** SIGTERM, then SIGKILL after five seconds; resolves when it ended. */
  stop(): Promise<void>;
}

/**
 * Runs `node <args>` (or `command <args>`) and waits until its output contains `readyText`; fails
 * when it ends first or after `timeoutMs`.
 */
export async function startNode(
  args: readonly string[],
  readyText: string,
  timeoutMs: number,
  cwd?: string,
  command = process.execPath,
): Promise<Started> {
  const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  let output = '';
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`not ready after ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer): void => {
      output += chunk.toString('utf8');
      if (output.includes(readyText)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    void ended.then(() => {
      clearTimeout(timer);
      reject(new Error(`ended before it was ready:\n${output}`));
    });
  });
  return {
    child,
    output: () => output,
    ended,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await ended;
      clearTimeout(timer);
    },
  };
}

/** Resident memory of a process in MB: now, and the peak so far (Linux). */
export function memoryOf(pid: number): { rssMb: number; peakMb: number } | undefined {
  let status: string;
  try {
    status = readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return undefined;
  }
  const kb = (field: string): number =>
    Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

/** The pid of the process listening on a loopback TCP port, from `ss`. */
export function pidListeningOn(port: number): number | undefined {
  const text = execFileSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' });
  const pid = /pid=(\d+)/.exec(text)?.[1];
  return pid === undefined ? undefined : Number(pid);
}

/** How many TCP connections to a loopback port are established, from `ss`. */
export function connectionsTo(port: number): number {
  const text = execFileSync('ss', ['-tnH', 'state', 'established', `sport = :${port}`], { encoding: 'utf8' });
  return text.split('\n').filter((line) => line.trim() !== '').length;
}

export interface ServersProcess extends Started {
  readonly telemetryPort: number;
  readonly ingestPort: number;
  /** The process's own account of its memory. */
  memory(): Promise<MemoryReport>;
}

const serversChild = fileURLToPath(new URL('./serversChild.ts', import.meta.url));

/** Both local servers in a process of their own, on their fixed ports or (`freePorts`) on free ones. */
export function startServersProcess(dataDir: string, freePorts = false): Promise<ServersProcess> {
  return serversProcess(
    startNode([serversChild, dataDir, ...(freePorts ? ['--free-ports'] : [])], 'servers ready', 30_000),
  );
}

/**
 * Both local servers on free ports, with `dataDir` a file system of `kilobytes` of its own (a tmpfs
 * in a mount namespace of the process's own; Linux, as root) of which `fillerKilobytes` are taken
 * by `<dataDir>/filler`. Outside the process the file system is seen at `/proc/<pid>/root<dataDir>`.
 */
export function startServersOnTinyDisk(
  dataDir: string,
  kilobytes: number,
  fillerKilobytes: number,
): Promise<ServersProcess> {
  const script =
    `mount -t tmpfs -o size=${kilobytes}k tmpfs "$0" && ` +
    `dd if=/dev/zero of="$0/filler" bs=1k count=${fillerKilobytes} 2>/dev/null && exec "$1" "$2" "$0" --free-ports`;
  return serversProcess(
    startNode(
      ['-m', 'sh', '-c', script, dataDir, process.execPath, serversChild],
      'servers ready',
      30_000,
      undefined,
      'unshare',
    ),
  );
}

/** Whether this machine lets a process mount a tmpfs of its own (see startServersOnTinyDisk). */
export function canMountTinyDisks(): boolean {
  try {
    execFileSync('unshare', ['-m', 'sh', '-c', 'mount -t tmpfs -o size=64k tmpfs /mnt'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function serversProcess(starting: Promise<Started>): Promise<ServersProcess> {
  const started = await starting;
  const [telemetryPort, ingestPort] = (/servers ready (\d+) (\d+)/.exec(started.output()) ?? [])
    .slice(1)
    .map(Number);
  if (telemetryPort === undefined || ingestPort === undefined) throw new Error(started.output());
  return {
    ...started,
    telemetryPort,
    ingestPort,
    memory: () =>
      new Promise((resolve) => {
        started.child.once('message', (report: MemoryReport) => resolve(report));
        started.child.send('memory');
      }),
  };
}
