/** The one failure of a request to the school system. */
export class ApiError extends Error {
  constructor(
    /** HTTP status of the reply; 0 when no usable reply arrived. */
    readonly status: number,
    /** Machine word of the failure ("offline", "bad_reply", or the server's code). */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /** The request needs a chosen child (a family with several children). */
  get needsChild(): boolean {
    return this.code === 'choose_child';
  }

  /** The request needs a chosen place of work (a teacher at several places). */
  get needsScope(): boolean {
    return this.code === 'choose_scope';
  }

  /** This version of the app is no longer accepted. */
  get needsUpdate(): boolean {
    return this.status === 426 || this.code === 'update_required';
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/**
 * A redirect to another address that the request did not follow: a request that carries the
 * token (or a password) never goes to another origin that way. `host` is where it was sent.
 */
export class SentAway extends ApiError {
  constructor(
    status: number,
    readonly host: string,
  ) {
    super(status, 'sent_away', `The school system sent the app to another address: ${host}.`);
    this.name = 'SentAway';
  }
}
