// `npm start`: builds the app, starts the local servers and serves the build with Vite's preview
// server; `npm run dev` (`--dev`) serves the sources with Vite's dev server instead. Ctrl-C stops all.
import { fileURLToPath } from 'node:url';
import { build, createServer, preview } from 'vite';
import { startServers, type Servers } from './servers.ts';

interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const dev = process.argv.includes('--dev');
const host = '127.0.0.1';
const appPort = dev ? 5173 : 4173;

async function serveApp(): Promise<AppServer> {
  const server = { host, port: appPort, strictPort: true };
  if (dev) {
    const viteServer = await createServer({ root, server });
    await viteServer.listen();
    return { url: `http://${host}:${appPort}/`, close: () => viteServer.close() };
  }
  const previewServer = await preview({ root, preview: server });
  return { url: `http://${host}:${appPort}/`, close: () => previewServer.close() };
}

/** Vite's own message for a taken port does not say which address or what to do. */
function explain(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return /already in use/i.test(text) && !text.includes(host)
    ? `The app cannot be served: port ${appPort} on ${host} is already in use. ` +
        'Stop the program using it (another `npm start`?) and try again.'
    : text;
}

async function main(): Promise<void> {
  // The servers first: a taken port is reported at once, before a build that takes a while.
  let servers: Servers | undefined;
  let app: AppServer | undefined;
  let stopping = false;
  const stop = async (code: number): Promise<never> => {
    if (stopping) process.exit(code);
    stopping = true;
    await Promise.allSettled([app?.close(), servers?.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  try {
    servers = await startServers();
    if (!dev) {
      console.log('Building the app (vite build)…');
      await build({ root, logLevel: 'warn' });
    }
    app = await serveApp();
  } catch (error) {
    console.error(explain(error));
    return stop(1);
  }
  console.log(
    [
      '',
      `Quillfern is running${dev ? ' (dev server)' : ''}:`,
      `  App                  ${app.url}`,
      `  Telemetry server     ${servers.telemetry.url}/   (pings and signed events the app sends)`,
      `  Error-report ingest  ${servers.ingest.url}/   (error reports the app sends)`,
      '',
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );
}

await main();
