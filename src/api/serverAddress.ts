import { config, originOf } from '../app/config';

/**
 * An address the server handed out as a path (a product page, a document photo) on the server the app reaches
 * through its API address, so a web app opened at localhost and a phone on the shop's network each open it where
 * they reached the server; a full address stays as it is.
 */
export function serverAddress(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  return originOf(config.SERVER_API) + address;
}
