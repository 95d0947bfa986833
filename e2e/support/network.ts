import type { Phone } from './phone.ts';

/**
 * Takes the phone off the network, or puts it back. Chromium's network emulation changes what
 * requests get but sends no `offline` or `online` event, which a real change of network does; the
 * page is sent the event here as the browser would.
 */
export async function setNetwork(phone: Phone, online: boolean): Promise<void> {
  await phone.context.setOffline(!online);
  await phone.page.evaluate((event) => window.dispatchEvent(new Event(event)), online ? 'online' : 'offline');
}
