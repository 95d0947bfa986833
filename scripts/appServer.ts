import { Server, type IncomingMessage, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createServer, preview, type HttpServer, type Plugin } from 'vite';
import { readRequestTarget } from '../server/shared/requestTarget.ts';

export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

export const appRoot = fileURLToPath(new URL('..', import.meta.url));
export const appHost = '127.0.0.1';
export const appPort = (dev: boolean): number => (dev ? 5173 : 4173);

/** Serves the build with Vite's preview server, or the sources with its dev server (`dev`). */
export async function serveApp(dev: boolean): Promise<AppServer> {
  const server = { host: appHost, port: appPort(dev), strictPort: true };
  const url = `http://${appHost}:${appPort(dev)}/`;
  const plugins = [requestTargetGuard()];
  if (dev) {
    const viteServer = await createServer({ root: appRoot, server, plugins });
    await viteServer.listen();
    return { url, close: () => viteServer.close() };
  }
  const previewServer = await preview({ root: appRoot, preview: server, plugins });
  return { url, close: () => previewServer.close() };
}

/** Vite's own message for a taken port does not say which address or what to do. */
export function explainAppServerError(error: unknown, dev: boolean): string {
  const text = error instanceof Error ? error.message : String(error);
  return /already in use/i.test(text) && !text.includes(appHost)
    ? `The app cannot be served: port ${appPort(dev)} on ${appHost} is already in use. ` +
        'Stop the program using it (another `npm start`?) and try again.'
    : text;
}

/**
 * Answers 400 to a request target that cannot be read as a URL before Vite sees it: some of them
 * make Vite's request handling throw outside any handler, which ends the process.
 */
export function requestTargetGuard(): Plugin {
  return {
    name: 'request-target-guard',
    configureServer: (server) => guardTargets(server.httpServer),
    configurePreviewServer: (server) => guardTargets(server.httpServer),
  };
}

type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** Puts the check in front of the server's request handlers (plain HTTP: the app is served without TLS). */
function guardTargets(server: HttpServer | null): void {
  if (!(server instanceof Server)) return;
  const handlers = server.listeners('request') as RequestHandler[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (readRequestTarget(request.url) === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('The request target cannot be read.\n');
      return;
    }
    for (const handler of handlers) handler.call(server, request, response);
  });
}
