import { Readable } from 'node:stream';
import { brotliCompress, constants, gzip, type BrotliOptions, type ZlibOptions } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  COMPRESSIBLE,
  negotiateEncoding,
  PrecompressedFiles,
  type Encoders,
} from './precompressed-files';

/** The build names these files by their content hash, so a given name never changes its bytes. */
const HASHED = /^(?:chunk|main|polyfills|styles|worker)-[A-Z0-9]{8}\.(?:js|css)$/;
const HASHED_DIR = /^media\//;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Cache rule for a file of the built app, by its path below the app folder. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.replace(/\\/g, '/').replace(/^\/+/, '');
  return HASHED.test(path) || HASHED_DIR.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Brotli's default quality is meant for files compressed once, and costs seconds for the whole app:
 * the tests start many servers, so the app's files are compressed once at the level of the answers,
 * a few milliseconds each.
 */
const BROTLI: BrotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
const GZIP: ZlibOptions = { level: 6 };

const ENCODERS: Encoders = {
  br: (bytes) =>
    new Promise((ok, fail) =>
      brotliCompress(
        bytes,
        { params: { ...BROTLI.params, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } },
        (err, out) => (err ? fail(err) : ok(out)),
      ),
    ),
  gzip: (bytes) =>
    new Promise((ok, fail) => gzip(bytes, GZIP, (err, out) => (err ? fail(err) : ok(out)))),
};

/** Compression for every answer of the server that is not one of the app's files compressed ahead. */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: BROTLI,
    zlibOptions: GZIP,
  });
}

const appFiles = new WeakMap<FastifyInstance, PrecompressedFiles>();
const encodedBodies = new WeakMap<FastifyReply, Buffer>();

/** Resolves once the app's files served by `app` are all compressed (for tests and measurements). */
export function appFilesCompressed(app: FastifyInstance): Promise<void> {
  return appFiles.get(app)?.idle() ?? Promise.resolve();
}

function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const current = Array.isArray(vary) ? vary.join(', ') : String(vary ?? '');
  if (!current) reply.header('vary', 'accept-encoding');
  else if (!/(?:^|,)\s*(?:\*|accept-encoding)\s*(?:,|$)/i.test(current)) {
    reply.header('vary', `${current}, accept-encoding`);
  }
}

/**
 * Serves the built app: hashed files cached for good, the page and the settings files revalidated.
 * A text file is sent in the encoding the client takes from bytes compressed once; the file's
 * headers, conditional answers and ranges stay those of the static file server.
 */
export async function serveAppFiles(app: FastifyInstance, root: string): Promise<void> {
  const files = new PrecompressedFiles(ENCODERS);
  appFiles.set(app, files);
  app.addHook('onClose', async () => files.close());
  // A hook of the whole server runs before the compression's own hook of each route, and that one
  // leaves an answer that names its encoding alone.
  app.addHook('onSend', async (req, reply, payload) => {
    // A 304 has no body: left as an empty stream, the compression would name a coding on it, and a
    // cache could relabel the copy it holds.
    if (reply.statusCode === 304) {
      if (payload instanceof Readable) payload.destroy();
      return null;
    }
    const body = encodedBodies.get(reply);
    if (!body) return payload;
    encodedBodies.delete(reply);
    if (payload instanceof Readable) payload.destroy();
    // HEAD keeps the length set with the headers.
    return req.method === 'HEAD' ? '' : body;
  });

  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply, filePath, info) => {
      const relative = filePath.startsWith(root) ? filePath.slice(root.length) : filePath;
      reply.header('cache-control', cacheControlFor(relative));
      // A 304 names what its 200 varies on.
      if (reply.statusCode === 304 && COMPRESSIBLE.test(filePath)) varyOnEncoding(reply);
      // Only whole answers: a 304 has no body, and a range counts bytes of the file itself.
      const { headers } = reply.request;
      if (reply.statusCode !== 200 || headers['x-no-compression'] !== undefined) return;
      const encoding = negotiateEncoding(headers['accept-encoding']);
      const body = encoding && files.lookup(filePath, info, encoding);
      if (!encoding || !body) return;
      varyOnEncoding(reply);
      reply.header('content-encoding', encoding).header('content-length', body.length);
      encodedBodies.set(reply, body);
    },
  });
  files.warm(root);
}
