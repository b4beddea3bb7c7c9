// Kept apart from the request layer so the page stack can tell a handled failure without
// pulling the endpoint catalogue into the first load.

/** Raised after the failure form was shown; it only ends the page's handler. */
export class RequestFailed extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(`request failed: ${path}`);
    this.name = 'RequestFailed';
  }
}

export const isRequestFailed = (e: unknown): e is RequestFailed => e instanceof RequestFailed;
