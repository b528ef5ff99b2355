// The HTTP layer's error mapping, as the store's rollbacks and handlers use it.
export { extractHttpError, toMappedError } from '../../api/http/error-mapping';
export type { ExtractedHttpError as HttpErrorInfo } from '../../api/http/error-mapping';
