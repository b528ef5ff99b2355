import { HttpErrorResponse } from '@angular/common/http';

/** The backend's "session expired": status 603, or code 603 in the error body. */
export function isSessionExpired(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  const body = error.error as { code?: unknown } | null;
  return error.status === 603 || Number(body?.code) === 603;
}
