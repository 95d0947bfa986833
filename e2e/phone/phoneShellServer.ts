import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { appUrl } from '../support/urls.ts';
import { interceptorAnswer, nativeHttp, nativeShellScript } from './nativeShell.ts';
import type { NativeHttpRequest, PhoneScenario } from './scenario.ts';

const shellScriptPath = '/__phone/native-shell.js';
const nativeHttpPath = '/__phone/http';

// The page's own fetch, kept before native-bridge.js patches it: the native HTTP stack's requests
// leave the page through the shell, not through the bridge again.
const httpThroughShell = `{
  const pageFetch = window.fetch.bind(window);
  window.__phoneHttp = (request) =>
    pageFetch(${JSON.stringify(nativeHttpPath)}, { method: 'POST', body: JSON.stringify(request) }).then((answer) => answer.json());
}`;

const readBody = async (request: IncomingMessage): Promise<string> => {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
};

/**
 * The app as a phone's native shell serves it, for engines whose drivers cannot add a script to
 * every page or answer its requests: the built app from the preview server, with the fake native
 * side as the page's first script, Capacitor's HTTP interceptor path, and the native HTTP stack.
 * Same origin as the page, so the app's Content-Security-Policy allows all of it.
 */
export class PhoneShellServer {
  readonly #server: Server;
  readonly #script: Promise<string>;
  readonly #scenario: PhoneScenario;
  #origin = '';

  constructor(scenario: PhoneScenario) {
    this.#scenario = scenario;
    this.#script = nativeShellScript(scenario, httpThroughShell);
    this.#server = createServer((request, response) => {
      this.#answer(request, response).catch(() => response.destroy());
    });
  }

  static async start(scenario: PhoneScenario): Promise<PhoneShellServer> {
    const shell = new PhoneShellServer(scenario);
    await new Promise<void>((resolve, reject) => {
      shell.#server.once('error', reject);
      shell.#server.listen(0, '127.0.0.1', () => resolve());
    });
    const address = shell.#server.address();
    if (typeof address !== 'object' || !address) throw new Error('The phone shell has no port');
    shell.#origin = `http://127.0.0.1:${address.port}`;
    return shell;
  }

  /** Where the phone's web view loads the app from. */
  get origin(): string {
    return this.#origin;
  }

  close(): Promise<void> {
    this.#server.closeAllConnections();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }

  async #answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', this.#origin);
    if (url.pathname === shellScriptPath) {
      response.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      response.end(await this.#script);
      return;
    }
    if (url.pathname === nativeHttpPath) {
      const asked = JSON.parse(await readBody(request)) as NativeHttpRequest;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(await nativeHttp(this.#scenario.platform, asked)));
      return;
    }
    if (url.pathname.startsWith('/_capacitor_http_interceptor_')) {
      const answer = await interceptorAnswer(url.href, request.method ?? 'GET');
      if (!answer) return void response.destroy();
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body);
      return;
    }
    this.#fromApp(request, response, url);
  }

  /** Passes a request on to the preview server; its pages get the shell's script first. */
  #fromApp(request: IncomingMessage, response: ServerResponse, url: URL): void {
    const app = new URL(appUrl);
    const headers = { ...request.headers, host: app.host, 'accept-encoding': 'identity' };
    const upstream = httpRequest(
      {
        host: app.hostname,
        port: app.port,
        path: url.pathname + url.search,
        method: request.method,
        headers,
      },
      (answer) => {
        const isPage = answer.headers['content-type']?.includes('text/html') ?? false;
        if (!isPage) {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
          return;
        }
        void readBody(answer).then((html) => {
          const page = html.replace(/<head>/i, `<head><script src="${shellScriptPath}"></script>`);
          const { 'content-length': _length, ...rest } = answer.headers;
          response.writeHead(answer.statusCode ?? 502, rest);
          response.end(page);
        });
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  }
}
