import { useCallback, useEffect, useRef } from 'react';

/**
 * The tap guard of the screens that open another screen: after one opening, further taps are ignored
 * for `delay` ms, so a quick double tap pushes one screen.
 */
export function useTapGuard(delay: number): (open: () => void) => void {
  const nextPage = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (open: () => void) => {
      if (!nextPage.current) return;
      nextPage.current = false;
      open();
      timer.current = setTimeout(() => {
        nextPage.current = true;
      }, delay);
    },
    [delay],
  );
}
