import { loadRootDrawer } from './loadRootDrawer';

// A person's first touch or key on the sign-in page: seconds before the sign-in, and after the first page has loaded,
// drawn and settled (fetched at once, the signed-in screens would hold up the sign-in form's first drawing).
const FIRST_TOUCH = ['pointerdown', 'keydown', 'focusin'] as const;

/** Starts fetching the signed-in screens once someone starts on the sign-in form; returns what stops the wait. */
export function preloadSignedInTree(): () => void {
  const load = () => {
    stop();
    void loadRootDrawer().catch(() => undefined);
  };
  const stop = () => FIRST_TOUCH.forEach((event) => document.removeEventListener(event, load, true));
  FIRST_TOUCH.forEach((event) => document.addEventListener(event, load, true));
  return stop;
}
