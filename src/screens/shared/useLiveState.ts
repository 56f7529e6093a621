import { useCallback, useRef, useState, type RefObject } from 'react';

export type LiveSetter<T> = (next: T | ((prev: T) => T)) => void;

/**
 * State whose latest value is readable at once through a ref. Screen operations run from callbacks
 * that other screens keep (the scanner's onBackQrcode) and right after other updates, where the
 * rendered value would be stale.
 */
export function useLiveState<T>(initial: T | (() => T)): [T, LiveSetter<T>, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const live = useRef(value);
  const set = useCallback<LiveSetter<T>>((next) => {
    const resolved = typeof next === 'function' ? (next as (prev: T) => T)(live.current) : next;
    live.current = resolved;
    setValue(resolved);
  }, []);
  return [value, set, live];
}
