// The password goes with every request to the server, so the address must
// keep it from the network: https, or this very device. The page's
// Content-Security-Policy (connect-src) allows exactly these two kinds.

/** Hosts that never leave the device; the policy names the same two. */
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost']);

export type AddressProblem = 'badAddress' | 'needsHttps';

/** Why the address cannot be synced with, or undefined when it can. */
export function addressProblem(text: string): AddressProblem | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return 'badAddress';
  }
  // Credentials belong in their own fields, where no log or history sees them.
  if (url.username !== '' || url.password !== '') return 'badAddress';
  if (url.protocol === 'https:') return undefined;
  if (url.protocol !== 'http:') return 'badAddress';
  return LOOPBACK_HOSTS.has(url.hostname) ? undefined : 'needsHttps';
}
