/** A backend failure: HTTP status plus the backend's own code and message. */
export class BackendError extends Error {
  constructor(
    readonly status: number,
    readonly code: number | string,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (status: number, code: number | string, message: string): never => {
  throw new BackendError(status, code, message);
};

export const notFound = (what: string): never => fail(404, 404, `${what} not found`);
export const forbidden = (): never => fail(403, 403, 'Access to this record is not allowed');
/** The record is in a state that does not allow the call ("already ended", "already settled"). */
export const conflict = (message: string): never => fail(409, 409, message);
