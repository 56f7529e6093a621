import type { PageCheck } from './pageCheckTypes';

export type { PageCheck } from './pageCheckTypes';

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Asks for the page the frame is about to show, so that a missing page never shows a server's raw text nor the
 * browser's error page. A page of another origin answers only whether it could be reached at all.
 */
export async function checkPage(url: string): Promise<PageCheck> {
  try {
    if (!sameOrigin(url)) {
      await fetch(url, { mode: 'no-cors' });
      return 'found';
    }
    const answer = await fetch(url);
    return answer.ok ? 'found' : 'missing';
  } catch {
    return 'unreachable';
  }
}
