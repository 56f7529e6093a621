/** The answer of every root field. `data` is null on a refusal and absent from operations that have none. */
export interface Envelope<T = never> {
  status: boolean;
  error: string | null;
  data?: T | null;
}

export function ok<T>(data: T): Envelope<T>;
export function ok(): Envelope;
export function ok<T>(data?: T): Envelope<T> {
  return data === undefined ? { status: true, error: null } : { status: true, error: null, data };
}
