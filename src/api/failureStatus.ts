/** An answer with a failure status: the server (or a proxy before it) did not carry the request out. */
export class FailureStatus extends Error {
  constructor(readonly status: number) {
    super(`Response not successful: status ${status}`);
  }
}
