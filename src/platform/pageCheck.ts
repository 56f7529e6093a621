import type { PageCheck } from './pageCheckTypes';

export type { PageCheck } from './pageCheckTypes';

/** Asks for the page the web view is about to show, so that a missing page never shows a server's raw text. */
export async function checkPage(url: string): Promise<PageCheck> {
  try {
    const answer = await fetch(url);
    return answer.ok ? 'found' : 'missing';
  } catch {
    return 'unreachable';
  }
}
