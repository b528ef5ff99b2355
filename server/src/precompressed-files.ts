import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];
export type Encoders = Record<Encoding, (bytes: Buffer) => Promise<Buffer>>;

/** The text formats of the build (and WebAssembly, which packs well too); pictures are packed already. */
/** Files kept compressed ahead; their answers vary with the client's encodings. */
export const COMPRESSIBLE =
  /\.(?:css|geojson|html|ico|js|json|map|mjs|svg|txt|wasm|webmanifest|xml)$/i;
/** Larger files are not held in memory; they are compressed while they stream out. */
const MAX_BYTES = 8 * 1024 * 1024;

interface Packed {
  mtimeMs: number;
  size: number;
  encoded: Record<Encoding, Buffer>;
}

/**
 * The encoding a client takes, of those we send, by its quality values (`*` for the codings it does
 * not name, `x-gzip` for gzip); ties go to the smaller one. Undefined: send the file as it is.
 */
export function negotiateEncoding(header: string | undefined): Encoding | undefined {
  const quality = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [token = '', ...params] = part.split(';').map((s) => s.trim());
    const q = params.find((p) => p.startsWith('q='));
    quality.set(token === 'x-gzip' ? 'gzip' : token, q === undefined ? 1 : Number(q.slice(2)));
  }
  let best: Encoding | undefined;
  let bestQuality = 0;
  for (const encoding of ENCODINGS) {
    const q = quality.get(encoding) ?? quality.get('*') ?? 0;
    if (q > bestQuality) {
      best = encoding;
      bestQuality = q;
    }
  }
  return best;
}

/**
 * The app's text files, each compressed once and kept in memory. Work runs in the background, a
 * couple of files at a time so that the thread pool keeps room for the file reads of the answers;
 * until a file is ready, or after it changed on disk, it has no entry and is compressed per answer.
 */
export class PrecompressedFiles {
  private readonly packed = new Map<string, Packed>();
  private readonly queue: string[] = [];
  private readonly queued = new Set<string>();
  private running = 0;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly encoders: Encoders,
    private readonly parallel = 2,
  ) {}

  /** Queues every compressible file below `root`. */
  warm(root: string): void {
    this.track(async () => {
      for (const file of await listFiles(resolve(root))) this.schedule(file);
    });
  }

  /** The file's encoded bytes, if they were made from the file as it is now (`info` of this answer). */
  lookup(filePath: string, info: Stats, encoding: Encoding): Buffer | undefined {
    const path = resolve(filePath);
    const entry = this.packed.get(path);
    if (entry && entry.mtimeMs === info.mtimeMs && entry.size === info.size) {
      return entry.encoded[encoding];
    }
    this.packed.delete(path);
    this.schedule(path);
    return undefined;
  }

  /** Resolves once nothing is queued or being compressed. */
  idle(): Promise<void> {
    if (this.running === 0 && this.queue.length === 0) return Promise.resolve();
    return new Promise((ok) => this.idleWaiters.push(ok));
  }

  /** Stops taking up queued files; work in hand finishes. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.queued.clear();
    this.settle();
  }

  private schedule(path: string): void {
    if (this.closed || !COMPRESSIBLE.test(path) || this.queued.has(path)) return;
    this.queued.add(path);
    this.queue.push(path);
    this.pump();
  }

  private pump(): void {
    while (this.running < this.parallel && this.queue.length > 0) {
      const path = this.queue.shift()!;
      this.track(async () => {
        try {
          await this.pack(path);
        } finally {
          this.queued.delete(path);
        }
      });
    }
  }

  private track(work: () => Promise<void>): void {
    this.running++;
    work()
      // A file that vanished or cannot be read is simply served as it is.
      .catch(() => undefined)
      .finally(() => {
        this.running--;
        this.pump();
        this.settle();
      });
  }

  private settle(): void {
    if (this.running > 0 || this.queue.length > 0) return;
    for (const ok of this.idleWaiters.splice(0)) ok();
  }

  private async pack(path: string): Promise<void> {
    const before = await stat(path);
    if (!before.isFile() || before.size > MAX_BYTES) return;
    const bytes = await readFile(path);
    const encoded = {} as Record<Encoding, Buffer>;
    for (const encoding of ENCODINGS) encoded[encoding] = await this.encoders[encoding](bytes);
    const after = await stat(path);
    // Written to while we read it: the next answer tries again.
    if (after.mtimeMs !== before.mtimeMs || after.size !== bytes.length) return;
    this.packed.set(path, { mtimeMs: after.mtimeMs, size: after.size, encoded });
  }
}

/** The folder's own files first: the app's scripts and page sit at the top, its assets below. */
async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.filter((e) => e.isDirectory()).map((e) => listFiles(join(dir, e.name))),
  );
  return [...entries.filter((e) => e.isFile()).map((e) => join(dir, e.name)), ...nested.flat()];
}
