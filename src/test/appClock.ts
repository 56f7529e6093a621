import { act } from '@testing-library/react-native';

/**
 * Puts the app's timers on jest's clock, to be moved by hand; the server, its sockets and the app's requests keep
 * node's own turns, and the date stays the real one (the stock rules have their own clock).
 */
export function useAppClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
}

/** Moves the app's clock on, running the timers that fall due, and draws what they changed. */
export function later(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Waits until `check` stops throwing, on node's turns and the real time, without moving the app's clock (the
 * library's waits move it while jest's clock is on).
 */
export async function whenShown<T>(check: () => T, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}
