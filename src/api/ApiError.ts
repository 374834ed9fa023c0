// Failures of the REST client.

/**
 * The one failure of a call to the service. `message` is Russian text fit to
 * show to the guest as it stands; `statusCode` is the HTTP status of the reply,
 * 0 when no reply arrived at all, 408 when the call ran out of time.
 */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    // Keeps `instanceof` working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A whole operation did not finish within its own limit. Deliberately not an
 * ApiError: screens treat it as a plain failure of the action.
 */
export class TimeoutError extends Error {
  constructor(message = 'Операция не завершилась вовремя') {
    super(message);
    this.name = 'TimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A request withdrawn by its owner (a closed screen, an ended session) while it
 * waited for a slot or was under way. Not a failure to show: callers drop it.
 */
export class RequestWithdrawnError extends Error {
  constructor() {
    super('Запрос отменён');
    this.name = 'RequestWithdrawnError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** True for a withdrawn request (also a plain abort of the platform's fetch). */
export function isRequestWithdrawn(error: unknown): boolean {
  return error instanceof RequestWithdrawnError || (error instanceof Error && error.name === 'AbortError');
}

/**
 * The text to show for a failed action: the service's own Russian message for
 * an ApiError, else the action's fixed text.
 */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}
