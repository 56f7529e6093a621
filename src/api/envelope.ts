import { t } from '../i18n';
import { plainAnswer } from './plainCopy';
import type { Envelope } from './types';

// Looked up when the failure happens, so it follows the language in force then.
export function fallbackEnvelope<T>(): Envelope<T> {
  return { status: false, error: t('ALERT_API') };
}

/** The request got no answer from the server: it may be sent again when the connection returns. */
export function unreachableEnvelope<T>(): Envelope<T> {
  return { ...fallbackEnvelope<T>(), unreachable: true };
}

/** The write is kept on the device and will be sent when the connection returns. */
export function queuedEnvelope<T>(): Envelope<T> {
  return { status: false, error: t('TEXT_QUEUED'), unreachable: true, queued: true };
}

// The root field as the server sent it; a missing answer or a nulled field still gives the caller an envelope.
export function envelopeFrom<T>(data: unknown, rootField: string): Envelope<T> {
  if (!isRecord(data)) return fallbackEnvelope();
  const field = data[rootField];
  if (!isRecord(field)) return fallbackEnvelope();
  return plainAnswer(field) as Envelope<T>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
