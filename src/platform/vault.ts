// Everything the app keeps on a shared device for an employee is sealed under that employee's device key, which is
// held only while they are signed in: the next employee on the device can neither read it nor is it removed, and the
// first one reads it again at their next sign-in. Only the time of writing stays in the clear, so that a record left
// for a week can be removed by whoever starts the app.
import { now } from '../rules/clock';
import { openBytes, sealBytes } from './cipher';
import { getDeviceKey } from './secureStore';
import type { Bytes } from './types';

/** A kept record not written again for this long is removed. */
export const KEPT_FOR_MS = 7 * 24 * 60 * 60 * 1000;

/** A record as kept: the photos' bytes (web) sealed apart from the rest, so that they stay bytes. */
export type SealedRecord = { sealedAt: string; data: Bytes; parts: Bytes[] };

export type Opened = { kind: 'open'; value: unknown } | { kind: 'expired' } | { kind: 'closed' };

type PartMark = { $part: number; type: string; name?: string; lastModified?: number };

// Text as UTF-16 code units: no text codec is needed, which not every phone runtime has.
function textBytes(text: string): Bytes {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    bytes[2 * i] = code & 0xff;
    bytes[2 * i + 1] = code >> 8;
  }
  return bytes;
}

function bytesText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) text += String.fromCharCode(bytes[i] | (bytes[i + 1] << 8));
  return text;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

// Synchronous: thousands of rows are walked in one pass, not one awaited step per value.
function withoutBlobs(value: unknown, blobs: Blob[]): unknown {
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const mark: PartMark = { $part: blobs.push(value) - 1, type: value.type };
    if (typeof File !== 'undefined' && value instanceof File) {
      mark.name = value.name;
      mark.lastModified = value.lastModified;
    }
    return mark;
  }
  if (Array.isArray(value)) return value.map((item) => withoutBlobs(item, blobs));
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutBlobs(item, blobs)]));
  }
  return value;
}

function isPartMark(value: unknown): value is PartMark {
  return isPlainObject(value) && typeof value.$part === 'number' && typeof value.type === 'string';
}

async function bytesOf(blob: Blob): Promise<Bytes> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** The record sealed under the signed-in employee's key; null when no one is signed in with a key. */
export async function sealRecord(value: unknown): Promise<SealedRecord | null> {
  const key = await getDeviceKey();
  if (!key) return null;
  const blobs: Blob[] = [];
  const text = JSON.stringify(withoutBlobs(value, blobs));
  const parts = await Promise.all(blobs.map(async (blob) => sealBytes(key, await bytesOf(blob))));
  return { sealedAt: now().toISOString(), data: await sealBytes(key, textBytes(text)), parts };
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (!isPlainObject(value)) return false;
  return (
    typeof value.sealedAt === 'string' &&
    value.data instanceof Uint8Array &&
    Array.isArray(value.parts) &&
    value.parts.every((part) => part instanceof Uint8Array)
  );
}

export function isExpired(sealedAt: string): boolean {
  const at = new Date(sealedAt).getTime();
  return !(now().getTime() - at < KEPT_FOR_MS);
}

/** The record opened with the signed-in employee's key: closed when it is another's, changed, or none is signed in. */
export async function openRecord(stored: unknown): Promise<Opened> {
  // kept in the clear by an app from before records were sealed: taken as it is, and sealed when written again
  if (!isSealedRecord(stored))
    return stored === null || stored === undefined ? { kind: 'closed' } : { kind: 'open', value: stored };
  if (isExpired(stored.sealedAt)) return { kind: 'expired' };
  const key = await getDeviceKey();
  if (!key) return { kind: 'closed' };
  const plain = await openBytes(key, stored.data);
  if (!plain) return { kind: 'closed' };
  const parts = await Promise.all(stored.parts.map((part) => openBytes(key, part)));
  let broken = false;
  let value: unknown;
  try {
    value = JSON.parse(bytesText(plain), (_, item: unknown) => {
      if (!isPartMark(item)) return item;
      const bytes = parts[item.$part];
      if (!bytes) {
        broken = true;
        return null;
      }
      return item.name === undefined
        ? new Blob([bytes], { type: item.type })
        : new File([bytes], item.name, { type: item.type, lastModified: item.lastModified });
    });
  } catch {
    return { kind: 'closed' };
  }
  return broken ? { kind: 'closed' } : { kind: 'open', value };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

function fromBase64(text: string): Bytes {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The sealed record as text, for storage that keeps only strings (AsyncStorage). */
export async function sealText(value: unknown): Promise<string | null> {
  const sealed = await sealRecord(value);
  if (!sealed) return null;
  return JSON.stringify({ sealedAt: sealed.sealedAt, data: toBase64(sealed.data), parts: sealed.parts.map(toBase64) });
}

export async function openText(text: string | null): Promise<Opened> {
  if (text === null) return { kind: 'closed' };
  try {
    const kept = JSON.parse(text) as { sealedAt?: unknown; data?: unknown; parts?: unknown } | null;
    if (typeof kept?.sealedAt !== 'string' || typeof kept.data !== 'string' || !Array.isArray(kept.parts)) {
      return openRecord(kept);
    }
    return await openRecord({
      sealedAt: kept.sealedAt,
      data: fromBase64(kept.data),
      parts: kept.parts.map((part) => fromBase64(String(part))),
    });
  } catch {
    return { kind: 'closed' };
  }
}

/** When a text record was written, read without its key; null when it is no sealed record. */
export function sealedAtOfText(text: string | null): string | null {
  try {
    const kept = text === null ? null : (JSON.parse(text) as { sealedAt?: unknown } | null);
    return typeof kept?.sealedAt === 'string' ? kept.sealedAt : null;
  } catch {
    return null;
  }
}
