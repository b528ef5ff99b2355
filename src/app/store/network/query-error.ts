// The engine maps failures with the HTTP layer's code table.
export { extractHttpError, toMappedError } from '../../api/http/error-mapping';
export type { ExtractedHttpError } from '../../api/http/error-mapping';
