// Whether the servers a phone build talks to can be reached from a phone: an address on this
// machine's loopback (the generated configuration's local servers) is, on a phone, the phone itself.

export interface PhoneService {
  /** How the service is named in the warning: "telemetry URL", "error-reporting DSN". */
  readonly name: string;
  readonly url: string;
}

/** 127.0.0.0/8, localhost and its subdomains, and ::1. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '::1' || host === '0:0:0:0:0:0:0:1') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/** The one warning line for the services a phone could not reach, or none when all are reachable. */
export function loopbackWarning(services: readonly PhoneService[]): string | undefined {
  const local = services.filter(({ url }) => URL.canParse(url) && isLoopbackHost(new URL(url).hostname));
  if (local.length === 0) return undefined;
  const named = local.map(({ name, url }) => `${name} ${new URL(url).host}`).join(' and the ');
  const verb = local.length === 1 ? 'points' : 'point';
  return (
    `Warning: the ${named} ${verb} at this machine's loopback, which on a phone is the phone itself; ` +
    'a phone build sends nothing there (README, "Building the phone apps").'
  );
}
