import type { BenchTarget, Measurement } from '../context.ts';
import { openPhonePage } from '../phoneBrowser.ts';

interface Transfer {
  readonly bytes: number;
  readonly requests: number;
}

/** Everything the first view pulls over the network, headers included, until the network is idle. */
async function firstViewTransfer(chromiumPath: string, target: BenchTarget): Promise<Transfer> {
  const phone = await openPhonePage(chromiumPath);
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      requests += 1;
    });
    await phone.page.goto(`${target.origin}/`, { waitUntil: 'networkidle' });
    return { bytes, requests };
  } finally {
    await phone.close();
  }
}

export const firstViewBytes: Measurement = {
  name: 'first view transfer',
  async measure({ app, baseline, chromium }) {
    const appTransfer = await firstViewTransfer(chromium, app);
    const baselineTransfer = await firstViewTransfer(chromium, baseline);
    return [
      {
        key: 'firstViewBytes',
        label: 'First view, bytes transferred',
        unit: 'bytes',
        app: appTransfer.bytes,
        baseline: baselineTransfer.bytes,
      },
      {
        key: 'firstViewRequests',
        label: 'First view, requests',
        unit: 'count',
        app: appTransfer.requests,
        baseline: baselineTransfer.requests,
      },
    ];
  },
};
