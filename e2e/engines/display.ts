import { spawn, type ChildProcess } from 'node:child_process';

/** A virtual X display (Debian's `xvfb`) for an engine that draws into a window even when nobody looks. */
export interface VirtualDisplay {
  /** The value for DISPLAY, like ":3". */
  readonly name: string;
  close(): void;
}

/** Starts Xvfb on the first free display number, which Xvfb itself reports. */
export async function startVirtualDisplay(): Promise<VirtualDisplay> {
  const server: ChildProcess = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-noreset'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const number = await new Promise<string>((resolve, reject) => {
    let errors = '';
    server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    server.once('error', (error) =>
      reject(new Error(`Xvfb did not start (${error.message}): install Debian's xvfb`)),
    );
    server.once('exit', (code) => reject(new Error(`Xvfb ended at once (${String(code)}): ${errors}`)));
    server.stdio[3]?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
  });
  return { name: `:${number}`, close: () => server.kill() };
}
