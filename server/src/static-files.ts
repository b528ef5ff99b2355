import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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
 * Compression for every answer of the server. Brotli's default quality is meant for files compressed
 * once; answers compressed per request use a level that costs a few milliseconds, not hundreds.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
}

/** Serves the built app: hashed files cached for good, the page and the settings files revalidated. */
export async function serveAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const relative = filePath.startsWith(root) ? filePath.slice(root.length) : filePath;
      reply.header('cache-control', cacheControlFor(relative));
    },
  });
}
