// Errors a route throws to answer with a status and a message the rider can read.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = () => new HttpError(401, 'No auth');
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const tooManyRequests = (message: string) => new HttpError(429, message);
