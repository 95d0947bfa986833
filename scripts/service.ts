// One local service in a process of its own, run by `npm start`'s supervisor (scripts/supervisor.ts):
//   node scripts/service.ts telemetry|ingest|app [--port N] [--data-dir DIR] [--dev]
// It reports "ready" with its URL, or "failed" with a message, over the IPC channel.
import { parseArgs } from 'node:util';
import { explainAppServerError, serveApp } from './appServer.ts';
import { startIngest, startTelemetry } from './servers.ts';

export type ServiceName = 'telemetry' | 'ingest' | 'app';

export type ServiceMessage =
  | { readonly kind: 'ready'; readonly url: string; readonly port: number }
  | { readonly kind: 'failed'; readonly message: string };

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { port: { type: 'string' }, 'data-dir': { type: 'string' }, dev: { type: 'boolean' } },
});
const name = positionals[0];
const port = values.port === undefined ? undefined : Number(values.port);
const dataDir = values['data-dir'];

async function start(): Promise<{ url: string; close(): Promise<void> }> {
  if (name === 'telemetry') return startTelemetry({ telemetryPort: port, ...(dataDir ? { dataDir } : {}) });
  if (name === 'ingest') return startIngest({ ingestPort: port, ...(dataDir ? { dataDir } : {}) });
  if (name === 'app') return serveApp(values.dev === true);
  throw new Error(`unknown service "${name}"`);
}

/** Resolves once the message has left, so that exiting next does not drop it. */
const send = (message: ServiceMessage): Promise<void> =>
  new Promise((resolve) => {
    if (process.send === undefined) resolve();
    else process.send(message, () => resolve());
  });

// Ctrl-C reaches every process of the terminal; the supervisor decides, and stops us with SIGTERM.
process.on('SIGINT', () => undefined);
let stop = (): void => process.exit(0);
// Without a supervisor nobody would stop us.
process.on('disconnect', () => stop());
process.on('SIGTERM', () => stop());
try {
  const service = await start();
  // A stop answers the requests in flight before the process ends.
  stop = () => void service.close().finally(() => process.exit(0));
  await send({ kind: 'ready', url: service.url.replace(/\/$/, ''), port: Number(new URL(service.url).port) });
} catch (error) {
  const message =
    name === 'app'
      ? explainAppServerError(error, values.dev === true)
      : error instanceof Error
        ? error.message
        : String(error);
  await send({ kind: 'failed', message });
  process.exit(1);
}
