// AES-256-GCM on a phone through expo-crypto. A sealed value is the IV, the ciphertext and the tag in one array.
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import type { Cipher } from './types';

const keys = new Map<string, Promise<AESEncryptionKey>>();

function keyOf(key: string): Promise<AESEncryptionKey> {
  let imported = keys.get(key);
  if (!imported) {
    imported = AESEncryptionKey.import(key, 'base64');
    keys.set(key, imported);
  }
  return imported;
}

export const sealBytes: Cipher['sealBytes'] = async (key, plain) =>
  new Uint8Array(await (await aesEncryptAsync(plain, await keyOf(key))).combined('bytes'));

export const openBytes: Cipher['openBytes'] = async (key, sealed) => {
  try {
    return new Uint8Array(await aesDecryptAsync(AESSealedData.fromCombined(sealed), await keyOf(key)));
  } catch {
    // another employee's key, or bytes changed since they were sealed
    return null;
  }
};
