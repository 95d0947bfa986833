// `npm start`: builds the app, starts the local servers and serves the build with Vite's preview
// server; `npm run dev` (`--dev`) serves the sources with Vite's dev server instead. Ctrl-C stops all.
// Each of the three runs in a process of its own, started again if it ends unasked, so that a fault
// in one leaves the others serving.
import { build } from 'vite';
import { appRoot } from './appServer.ts';
import { supervise, type Supervised } from './supervisor.ts';
import { defaultIngestPort } from '../server/ingest/ingestServer.ts';
import { defaultTelemetryPort } from '../server/telemetry/telemetryServer.ts';

const dev = process.argv.includes('--dev');

async function main(): Promise<void> {
  const running: Supervised[] = [];
  let stopping = false;
  const stop = async (code: number): Promise<never> => {
    if (stopping) process.exit(code);
    stopping = true;
    await Promise.allSettled(running.map((service) => service.stop()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  let app: Supervised;
  let telemetry: Supervised;
  let ingest: Supervised;
  try {
    // The servers first: a taken port is reported at once, before a build that takes a while.
    telemetry = await supervise({ name: 'telemetry', port: defaultTelemetryPort });
    running.push(telemetry);
    ingest = await supervise({ name: 'ingest', port: defaultIngestPort });
    running.push(ingest);
    if (!dev) {
      console.log('Building the app (vite build)…');
      await build({ root: appRoot, logLevel: 'warn' });
    }
    app = await supervise({ name: 'app', args: dev ? ['--dev'] : [] });
    running.push(app);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return stop(1);
  }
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
