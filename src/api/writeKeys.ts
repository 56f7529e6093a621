// One Idempotency-Key per save: a save sent again with the same values after its answer was lost (the
// employee presses Save once more) goes out under the same key, and the server answers it from its record
// instead of booking it twice. Once the server has answered, the key is done with; other values get a key
// of their own.

const keys = new Map<string, string>();
/** Saves whose answer is outstanding; far more than one screen ever has. */
const KEPT = 50;

const blobIds = new WeakMap<object, number>();
let nextBlobId = 0;

// Two photos are the same only when they are the same file object.
function identityOf(value: unknown): unknown {
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    let id = blobIds.get(value);
    if (id === undefined) {
      nextBlobId += 1;
      id = nextBlobId;
      blobIds.set(value, id);
    }
    return { blob: id };
  }
  return value;
}

function writeOf(rootField: string, variables: Record<string, unknown>): string {
  const { random: _random, ...values } = variables;
  return JSON.stringify([rootField, values], (_name, value: unknown) => identityOf(value));
}

export function newKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const part = () =>
    Math.floor(Math.random() * 2 ** 32)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${part()}${part()}${part()}${part()}`;
}

/** The key of this write: the one of an unanswered save with the same values, else a new one. */
export function writeKey(rootField: string, variables: Record<string, unknown>): string {
  const write = writeOf(rootField, variables);
  const known = keys.get(write);
  if (known) return known;
  const key = newKey();
  keys.set(write, key);
  if (keys.size > KEPT) keys.delete(keys.keys().next().value as string);
  return key;
}

/** The server answered the write (saved or refused): a later save is a new one. */
export function writeAnswered(rootField: string, variables: Record<string, unknown>): void {
  keys.delete(writeOf(rootField, variables));
}
