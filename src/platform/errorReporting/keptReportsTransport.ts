import { makeBrowserOfflineTransport, makeFetchTransport, type BrowserOptions } from '@sentry/react';
import { systemClock, type Clock } from '../clock/clock.ts';
import { ingestVerdict, requestedWaitMs } from './ingestAnswer.ts';

type TransportFactory = NonNullable<BrowserOptions['transport']>;
type Transport = ReturnType<TransportFactory>;

/** An answer worth another try, thrown so that the offline transport keeps the report. */
export class IngestNotNow extends Error {
  override name = 'IngestNotNow';
  readonly status: number;

  constructor(status: number) {
    super(`The error-report ingest answered ${status}; the report is kept and sent again`);
    this.status = status;
  }
}

/**
 * The SDK's offline transport (reports kept in IndexedDB, sent again with a growing back-off, on
 * start-up and when the network returns) made to keep what it would otherwise lose:
 * - by itself it keeps a report only when the request fails outright; an answer of 429 or 5xx
 *   drops it. Here such an answer is a failure, so the report is kept and tried again;
 * - after a 429 or a rate-limit header the SDK drops every report until the window is over, and
 *   its queue would drain into that drop. Here the SDK never sees those headers: reports are held
 *   in the queue (not sent at all) until the time the ingest asked for, then sent in order.
 * What the ingest refuses for good (400, 401, 403, 413) is not sent again.
 */
export function keptReportsTransport(clock: Clock = systemClock): TransportFactory {
  let heldUntil = 0;
  let cancelResume: (() => void) | undefined;
  let transport: Transport | undefined;

  const holdFor = (ms: number) => {
    const until = clock.now() + ms;
    if (until <= heldUntil) return;
    heldUntil = until;
    cancelResume?.();
    cancelResume = clock.setTimeout(() => void transport?.flush(), ms);
  };

  const answeredFetch: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    const wait = requestedWaitMs(response.headers, clock.now());
    if (wait !== undefined) holdFor(wait);
    if (ingestVerdict(response.status, response.headers, clock.now()).kind === 'retry') {
      throw new IngestNotNow(response.status);
    }
    return new Response(null, { status: response.status, statusText: response.statusText });
  };

  const offline = makeBrowserOfflineTransport((options) => makeFetchTransport(options, answeredFetch));
  return (options) => {
    transport = offline({ ...options, flushAtStartup: true, shouldSend: () => clock.now() >= heldUntil });
    return transport;
  };
}
