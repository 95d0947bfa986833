import { connect, createServer, type Server, type Socket } from 'node:net';

/**
 * The network between a browser and one local server, which a test can take away: a relay on a
 * port of its own that, once offline, cuts every open connection and refuses new ones. Drivers
 * differ in how (and whether) they emulate a lost network; this works the same in every engine.
 */
export class SwitchableNetwork {
  readonly #server: Server;
  readonly #target: URL;
  readonly #sockets = new Set<Socket>();
  #online = true;
  #origin = '';
  /** How long every answer from the server is held back on its way to the browser, in ms. */
  latencyMs = 0;

  constructor(target: string) {
    this.#target = new URL(target);
    this.#server = createServer((client) => this.#relay(client));
  }

  /** Relays to `target` (an http origin on 127.0.0.1) from a free port. */
  static async start(target: string): Promise<SwitchableNetwork> {
    const network = new SwitchableNetwork(target);
    await network.#listen();
    return network;
  }

  /** Where the browser reaches the server through this network. */
  get origin(): string {
    return this.#origin;
  }

  get online(): boolean {
    return this.#online;
  }

  set online(online: boolean) {
    this.#online = online;
    if (online) return;
    for (const socket of this.#sockets) socket.destroy();
    this.#sockets.clear();
  }

  close(): Promise<void> {
    this.online = false;
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }

  #listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#server.once('error', reject);
      this.#server.listen(0, '127.0.0.1', () => {
        const address = this.#server.address();
        if (typeof address !== 'object' || !address) return reject(new Error('The relay has no port'));
        this.#origin = `http://127.0.0.1:${address.port}`;
        resolve();
      });
    });
  }

  #relay(client: Socket): void {
    if (!this.#online) {
      client.destroy();
      return;
    }
    const upstream = connect(Number(this.#target.port), this.#target.hostname);
    for (const socket of [client, upstream]) {
      this.#sockets.add(socket);
      socket.on('close', () => this.#sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    client.pipe(upstream);
    // Each chunk of the answer is held for the latency of its moment, never passing one before it.
    let releasedAt = 0;
    const later = (deliver: () => void) => {
      releasedAt = Math.max(Date.now() + this.latencyMs, releasedAt);
      setTimeout(deliver, releasedAt - Date.now());
    };
    upstream.on('data', (chunk: Buffer) => later(() => client.write(chunk)));
    upstream.on('end', () => later(() => client.end()));
  }
}
