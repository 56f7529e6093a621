// expo-crypto's native AES module under jest, where it has no native part: the same calls over node's own AES-GCM.
// Node's answers come at once, as the phone's do between two renders; WebCrypto's would wait for the next turn of a
// loop that the in-process server and the screens keep busy.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const IV = 12;
const TAG = 16;

const bytesOf = (input: string | Uint8Array) =>
  typeof input === 'string' ? new Uint8Array(Buffer.from(input, 'base64')) : new Uint8Array(input);

class EncryptionKey {
  constructor(readonly raw: Uint8Array) {}
  get size() {
    return this.raw.length * 8;
  }
  static async generate(size = 256) {
    return new EncryptionKey(new Uint8Array(randomBytes(size / 8)));
  }
  static async import(input: string | Uint8Array, encoding?: 'hex' | 'base64') {
    const raw = typeof input === 'string' ? Buffer.from(input, encoding ?? 'hex') : Buffer.from(input);
    if (![16, 24, 32].includes(raw.length)) throw new Error('AES key must be 128, 192 or 256 bits');
    return new EncryptionKey(new Uint8Array(raw));
  }
  async bytes() {
    return this.raw;
  }
  async encoded(encoding: 'hex' | 'base64') {
    return Buffer.from(this.raw).toString(encoding);
  }
}

class SealedData {
  constructor(readonly all: Uint8Array) {}
  static fromCombined(combined: string | Uint8Array) {
    return new SealedData(bytesOf(combined));
  }
  async combined(encoding?: 'bytes' | 'base64') {
    return encoding === 'base64' ? Buffer.from(this.all).toString('base64') : this.all;
  }
  get combinedSize() {
    return this.all.length;
  }
}

export const aesModule = {
  EncryptionKey,
  SealedData,
  async encryptAsync(plaintext: string | Uint8Array, key: EncryptionKey) {
    const iv = randomBytes(IV);
    const cipher = createCipheriv('aes-256-gcm', key.raw, iv);
    const body = Buffer.concat([cipher.update(bytesOf(plaintext)), cipher.final()]);
    return new SealedData(new Uint8Array(Buffer.concat([iv, body, cipher.getAuthTag()])));
  },
  async decryptAsync(sealed: SealedData, key: EncryptionKey, options: { output?: 'bytes' | 'base64' } = {}) {
    const all = Buffer.from(sealed.all);
    const decipher = createDecipheriv('aes-256-gcm', key.raw, all.subarray(0, IV));
    decipher.setAuthTag(all.subarray(all.length - TAG));
    const plain = Buffer.concat([decipher.update(all.subarray(IV, all.length - TAG)), decipher.final()]);
    return options.output === 'base64' ? plain.toString('base64') : new Uint8Array(plain);
  },
};
