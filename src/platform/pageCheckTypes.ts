/** What asking for a page before showing it found: the page, no such page (an HTTP error), or no answer at all. */
export type PageCheck = 'found' | 'missing' | 'unreachable';
