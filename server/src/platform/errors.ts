/** A refusal with its HTTP status; the error handler turns it into `{ "message": ... }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what = 'Not found') => new HttpError(404, what);
export const unprocessable = (message: string) => new HttpError(422, message);
