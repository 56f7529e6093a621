/** Loads the web app anew from its server, which serves the newest build. */
export function reloadPage(): boolean {
  window.location.reload();
  return true;
}
