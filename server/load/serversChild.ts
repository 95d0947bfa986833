// Runs the two local servers alone in a process of their own, for the load measurement and the
// server test: `node server/load/serversChild.ts <data dir> [--free-ports]`. Once both listen it
// prints "servers ready <telemetry port> <ingest port>"; over IPC it answers its memory use.
import { startServers } from '../../scripts/servers.ts';

export interface MemoryReport {
  readonly rss: number;
  readonly heapUsed: number;
}

const [dataDir, ports] = process.argv.slice(2);
if (dataDir === undefined) throw new Error('usage: serversChild.ts <data dir> [--free-ports]');
const free = ports === '--free-ports';
const servers = await startServers({ dataDir, ...(free ? { telemetryPort: 0, ingestPort: 0 } : {}) });
process.on('SIGTERM', () => {
  void servers.close().then(() => process.exit(0));
});
process.on('message', () => {
  const { rss, heapUsed } = process.memoryUsage();
  process.send?.({ rss, heapUsed } satisfies MemoryReport);
});
process.stdout.write(`servers ready ${servers.telemetry.port} ${servers.ingest.port}\n`);
