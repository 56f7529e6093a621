/** A browser hears announcements only while the page is open. */
export function listenInBackground(): void {}
