/*
 * Runs the tap guard hook under fake timers to pin the exact length of its shut period and the
 * clearing of its timer on unmount. The expected milliseconds are written out as numbers, so
 * changing either delay constant fails here.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NEXT_PAGE_DELAY, PENDING_NEXT_PAGE_DELAY } from './nextPageDelay';
import { useTapGuard } from './useTapGuard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tap guard', () => {
  it.each([
    ['Home and the lists', NEXT_PAGE_DELAY, 1000],
    ['the pending documents lists', PENDING_NEXT_PAGE_DELAY, 250],
  ])('of %s stays shut for %s ms after an opening', (_, delay, shutFor) => {
    const open = jest.fn();
    const { result } = renderHook(() => useTapGuard(delay));

    act(() => result.current(open));
    act(() => result.current(open));
    // One millisecond short of the end, 999 of 1000 or 249 of 250, the guard must still be shut.
    act(() => jest.advanceTimersByTime(shutFor - 1));
    act(() => result.current(open));
    expect(open).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1));
    act(() => result.current(open));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when the screen goes', () => {
    const { result, unmount } = renderHook(() => useTapGuard(NEXT_PAGE_DELAY));
    act(() => result.current(() => undefined));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
