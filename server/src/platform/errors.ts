/** A refusal with its HTTP status; the error handler turns it into `{ "message": ... }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as Retry-After: when trying again is worth it. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const notFound = (what = 'Not found') => new HttpError(404, what);
export const unprocessable = (message: string) => new HttpError(422, message);
/** Refused for load, not for anything the client did: a second later it may well go through. */
export class Busy extends HttpError {
  constructor() {
    super(429, 'The shop is busy, try again in a moment', 1);
  }
}

export const busy = () => new Busy();
