// `npm start`: builds the app, starts the local servers and serves the build with Vite's preview
// server; `npm run dev` (`--dev`) serves the sources with Vite's dev server instead. Ctrl-C stops all.
// Each of the three runs in a process of its own, started again if it ends unasked, so that a fault
// in one leaves the others serving.
//   --no-build        serve the build in dist/ as it is
//   --data-dir DIR    keep what the servers receive in DIR instead of .data/
// npm runs this with `exec`, so that a signal npm passes on reaches this process and not a shell.
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { appRoot } from './appServer.ts';
import { supervise, type Supervised } from './supervisor.ts';
import { defaultIngestPort } from '../server/ingest/ingestServer.ts';
import { defaultTelemetryPort } from '../server/telemetry/telemetryServer.ts';

const { values } = parseArgs({
  options: {
    dev: { type: 'boolean' },
    'no-build': { type: 'boolean' },
    'data-dir': { type: 'string' },
  },
});
const dev = values.dev === true;
const dataArgs = values['data-dir'] === undefined ? [] : ['--data-dir', values['data-dir']];
/** Every service is given this long to stop (the supervisor ends it hard at 5 s); then we exit anyway. */
const stopBoundMs = 10_000;

async function main(): Promise<void> {
  const running: Supervised[] = [];
  let stopping = false;
  // One stop, however many signals come: Ctrl-C reaches us from the terminal and again from npm.
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(code === 0 ? 1 : code), stopBoundMs).unref();
    await Promise.allSettled(running.map((service) => service.stop()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  process.on('SIGHUP', () => void stop(0));
  // If whoever started us ends without a word (npm killed hard), nobody else would stop the servers.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop(0);
  }, 1000).unref();
  let app: Supervised;
  let telemetry: Supervised;
  let ingest: Supervised;
  try {
    // The servers first: a taken port is reported at once, before a build that takes a while.
    telemetry = await supervise({ name: 'telemetry', port: defaultTelemetryPort, args: dataArgs });
    running.push(telemetry);
    ingest = await supervise({ name: 'ingest', port: defaultIngestPort, args: dataArgs });
    running.push(ingest);
    if (!dev && values['no-build'] !== true) {
      console.log('Building the app (vite build)…');
      await build({ root: appRoot, logLevel: 'warn' });
    }
    app = await supervise({ name: 'app', args: dev ? ['--dev'] : [] });
    running.push(app);
    // A stop that came while the app was starting did not see it.
    if (stopping) await app.stop();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return stop(1);
  }
  if (stopping) return;
  console.log(
    [
      '',
      `Quillfern is running${dev ? ' (dev server)' : ''}:`,
      `  App                  ${app.url}/`,
      `  Telemetry server     ${telemetry.url}/   (pings and signed events the app sends)`,
      `  Error-report ingest  ${ingest.url}/   (error reports the app sends)`,
      '',
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );
}

await main();
