/** How long the tap guard `nextPage` stays shut after a tap opened a screen. */
export const NEXT_PAGE_DELAY = 1000;

/** The pending documents lists reopen sooner. */
export const PENDING_NEXT_PAGE_DELAY = 250;
