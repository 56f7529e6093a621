/** The origin of a `ZIROZIRA_PUBLIC_ORIGIN` style setting; anything but a bare http(s) origin is refused at start. */
export function parsePublicOrigin(setting: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`public origin ${setting} is not an address`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`public origin ${setting} must be http(s)://host[:port] and nothing more`);
  }
  return url.origin;
}

/**
 * Whether a browser's Origin is the web app's: the page this server served (its Host), or one of the app's
 * origins. A request without an Origin (a phone) is not a browser's and is left to the caller.
 */
export function isAppOrigin(origin: string, host: string | null | undefined, appOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.host === host || appOrigins.includes(url.origin);
}
