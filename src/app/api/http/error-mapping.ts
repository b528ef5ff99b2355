import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { getMessageKey } from './error-codes';
import { MappedError } from './mapped-error';

export interface ExtractedHttpError {
  code: number | string;
  message: string | null;
}

function contentTypeOf(error: unknown): string {
  const headers = (error as { headers?: Pick<HttpHeaders, 'get'> } | null)?.headers;
  if (typeof headers?.get !== 'function') return '';
  const value: unknown = headers.get('content-type');
  return typeof value === 'string' ? value : '';
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/**
 * Code and message of a failed call. Only a JSON answer is trusted for its `code` and `message`;
 * a proxy's HTML page, an empty answer or a dropped connection count as a general backend error.
 */
export function extractHttpError(error: unknown): ExtractedHttpError {
  if (!/application\/json/i.test(contentTypeOf(error))) {
    return { code: 500, message: null };
  }
  const failure = error as HttpErrorResponse;
  const body: unknown = failure.error;
  if (body !== null && typeof body === 'object') {
    const { code, message } = body as { code?: unknown; message?: unknown };
    if (
      isSet(code) &&
      isSet(message) &&
      (typeof code === 'number' || typeof code === 'string') &&
      typeof message === 'string'
    ) {
      // "603" and 603 are the same code; the card payment's codes stay text.
      return {
        code: typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : code,
        message,
      };
    }
  }
  return {
    code: typeof failure.status === 'number' ? failure.status : 500,
    message: typeof failure.message === 'string' ? failure.message : null,
  };
}

export function toMappedError(error: unknown): MappedError {
  const { code, message } = extractHttpError(error);
  return new MappedError(getMessageKey(code), message, code);
}
