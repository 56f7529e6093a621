// AES-256-GCM in a browser through WebCrypto. A sealed value is the IV, the ciphertext and the tag in one array,
// as on the phones.
import type { Cipher } from './types';

const IV_BYTES = 12;

const keys = new Map<string, Promise<CryptoKey>>();

function keyOf(key: string): Promise<CryptoKey> {
  let imported = keys.get(key);
  if (!imported) {
    const raw = Uint8Array.from(atob(key), (c) => c.charCodeAt(0));
    imported = crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
    keys.set(key, imported);
  }
  return imported;
}

export const sealBytes: Cipher['sealBytes'] = async (key, plain) => {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await keyOf(key), plain));
  const combined = new Uint8Array(IV_BYTES + sealed.length);
  combined.set(iv);
  combined.set(sealed, IV_BYTES);
  return combined;
};

export const openBytes: Cipher['openBytes'] = async (key, sealed) => {
  try {
    const iv = sealed.subarray(0, IV_BYTES);
    const data = sealed.subarray(IV_BYTES);
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await keyOf(key), data));
  } catch {
    // another employee's key, or bytes changed since they were sealed
    return null;
  }
};
