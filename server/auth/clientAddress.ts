import { isIP } from 'node:net';

function plain(address: string): string {
  const trimmed = address.trim().replace(/^\[|\]$/g, '');
  return trimmed.toLowerCase().startsWith('::ffff:') && isIP(trimmed.slice(7)) === 4 ? trimmed.slice(7) : trimmed;
}

/** Reads the trusted proxy setting: addresses separated by commas or spaces. */
export function trustedProxies(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(plain);
}

/**
 * The caller's address: the socket's, unless the socket is a trusted proxy, in which case the X-Forwarded-For
 * entry the proxies appended last. Entries further left were written by the caller and prove nothing.
 */
export function clientAddress(
  socketAddress: string | undefined,
  forwardedFor: string | string[] | undefined,
  trusted: readonly string[],
): string {
  const direct = plain(socketAddress ?? '');
  if (!trusted.includes(direct) || forwardedFor === undefined) return direct;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor).split(',').map(plain);
  for (let i = hops.length - 1; i >= 0; i--) {
    if (isIP(hops[i]) === 0) return direct;
    if (!trusted.includes(hops[i])) return hops[i];
  }
  return direct;
}

/** The key an address is counted under: IPv4 as it is; IPv6 by its /64, which one subscriber usually holds whole. */
export function addressKey(address: string): string {
  if (isIP(address) !== 6) return address;
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g || '0', 16).toString(16))
    .join(':')}::/64`;
}
