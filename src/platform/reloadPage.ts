/** A phone app cannot load itself anew: the caller goes on (to the store page). */
export function reloadPage(): boolean {
  return false;
}
