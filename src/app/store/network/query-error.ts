import { MappedError } from '../../api/http/mapped-error';
import { errorMessageKey } from './error-message-keys';

export interface HttpErrorInfo {
  code: number;
  message: string | null;
}

interface HeaderReader {
  get(name: string): string | null;
}

function headersOf(error: unknown): HeaderReader | undefined {
  const headers = (error as { headers?: unknown } | null)?.headers;
  return typeof (headers as HeaderReader | undefined)?.get === 'function'
    ? (headers as HeaderReader)
    : undefined;
}

/**
 * Code and message of a failed call. Only a JSON answer is trusted: a backend body with a code
 * and a message wins, else the HTTP status; anything else (no answer, text, HTML) is a 500.
 */
export function extractHttpError(error: unknown): HttpErrorInfo {
  const headers = headersOf(error);
  const contentType = headers?.get('content-type')?.toLowerCase() ?? '';
  if (!contentType.includes('application/json')) {
    return { code: 500, message: null };
  }
  const failure = error as { status?: unknown; message?: unknown; error?: unknown };
  const body = failure.error as { code?: unknown; message?: unknown } | null | undefined;
  const code = Number(body?.code);
  if (
    body &&
    typeof body === 'object' &&
    body.code !== undefined &&
    body.code !== null &&
    body.code !== '' &&
    code !== 0 &&
    !Number.isNaN(code) &&
    typeof body.message === 'string' &&
    body.message !== ''
  ) {
    return { code, message: body.message };
  }
  const status = typeof failure.status === 'number' ? failure.status : 500;
  return { code: status, message: typeof failure.message === 'string' ? failure.message : null };
}

export function toMappedError(error: unknown): MappedError {
  const { code, message } = extractHttpError(error);
  return new MappedError(errorMessageKey(code), message, code);
}
