import type { PushMessage } from './pushMessageTypes';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A `{"type":"push"}` message of the event socket as a push message; anything else is not one. */
export function parsePushEvent(raw: unknown): PushMessage | null {
  if (typeof raw !== 'string') return null;
  let event: unknown;
  try {
    event = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof event !== 'object' || event === null || (event as { type?: unknown }).type !== 'push') return null;
  const part = (event as { notification?: unknown }).notification;
  if (typeof part !== 'object' || part === null) return {};
  const { title, body } = part as { title?: unknown; body?: unknown };
  return { notification: { title: text(title), body: text(body) } };
}
