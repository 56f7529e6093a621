import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A form's send, one at a time: `send` does nothing while an earlier one is under way. Two taps within
 * one frame both see `busy` still false, so a ref holds from the first. `busy` is left alone once the
 * screen has gone; `isMounted` tells the form whether its fields are still there to clear.
 */
export function useOneSend() {
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(async (work: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    await work();
    sending.current = false;
    if (mounted.current) setBusy(false);
  }, []);

  const isSending = useCallback(() => sending.current, []);
  const isMounted = useCallback(() => mounted.current, []);

  return { busy, send, isSending, isMounted };
}
