import { cutCopy, ownCopy } from '../own-text';

export interface JournalEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status?: number;
}

export interface ScriptedFailure {
  id: number;
  method: string;
  /** A path from the server root; "*" matches one segment, a trailing "**" the rest. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  hang?: boolean;
  /** How many requests it answers; absent: until removed. */
  times?: number;
  used: number;
}

export interface JournalLimits {
  entries: number;
  /** Total size of the kept entries, as JSON text. */
  bytes: number;
  /** A longer body or header value is kept cut to this many characters. */
  valueChars: number;
}

export const JOURNAL_LIMITS: JournalLimits = {
  entries: 5000,
  bytes: 8 * 1024 * 1024,
  valueChars: 4096,
};

const isFilePart = (p: unknown): p is { name?: string; filename?: string; data: Buffer } =>
  typeof p === 'object' && p !== null && Buffer.isBuffer((p as { data?: unknown }).data);

/** What the journal keeps of a body: small ones as they are, files by size, long ones cut. */
export function journalBody(body: unknown, maxChars = JOURNAL_LIMITS.valueChars): unknown {
  if (body === undefined || body === null) return body;
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  if (Array.isArray(body) && body.length > 0 && body.every(isFilePart))
    return body.map((p) => ({ name: p.name, filename: p.filename, bytes: p.data.length }));
  let text: string | undefined;
  try {
    text = typeof body === 'string' ? body : JSON.stringify(body);
  } catch {
    // Too deep to write out (or a cycle): the journal keeps that it came, not the body.
    return { unreadable: true };
  }
  if (text === undefined) return undefined;
  if (text.length <= maxChars) return typeof body === 'string' ? body : JSON.parse(text);
  return { truncated: true, chars: text.length, text: cutCopy(text, maxChars) };
}

const sizeOf = (e: JournalEntry) => JSON.stringify(e).length;

/** The query with copies of its texts (a value may be a list of them). */
const ownCopies = (q: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(
    Object.entries(q).map(([k, v]) => [
      ownCopy(k),
      typeof v === 'string' ? ownCopy(v) : Array.isArray(v) ? v.map((x) => ownCopy(String(x))) : v,
    ]),
  );

/** Test-time state of the stand-ins: clock offset, journal, scripted failures and resets. */
export class ControlState {
  clockOffsetMs = 0;
  private entries: JournalEntry[] = [];
  private sizes: number[] = [];
  private bytes = 0;
  failures: ScriptedFailure[] = [];
  private seq = 0;
  private failureSeq = 0;
  private resetters: (() => void)[] = [];
  private hanging = new Set<() => void>();
  private readonly limits: JournalLimits;

  constructor(limits: Partial<JournalLimits> = {}) {
    this.limits = { ...JOURNAL_LIMITS, ...limits };
  }

  /** The kept requests, oldest first. */
  get journal(): readonly JournalEntry[] {
    return this.entries;
  }

  get journalBytes(): number {
    return this.bytes;
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  onReset(fn: () => void): void {
    this.resetters.push(fn);
  }

  reset(): void {
    this.clockOffsetMs = 0;
    this.clearJournal();
    this.failures = [];
    this.releaseHanging();
    for (const fn of this.resetters) fn();
  }

  clearJournal(): void {
    this.entries = [];
    this.sizes = [];
    this.bytes = 0;
  }

  /** Journals a request; header values are cut like bodies. */
  record(entry: Omit<JournalEntry, 'seq' | 'at'>): JournalEntry {
    const max = this.limits.valueChars;
    const headers = Object.fromEntries(
      Object.entries(entry.headers).map(([k, v]) => [
        k,
        typeof v === 'string' ? cutCopy(v, max) : v,
      ]),
    );
    const e: JournalEntry = {
      seq: ++this.seq,
      at: new Date(this.now()).toISOString(),
      ...entry,
      // The path and the query's values may be views into the request's address.
      path: ownCopy(entry.path),
      query: ownCopies(entry.query),
      headers,
      body: journalBody(entry.body, max),
    };
    this.entries.push(e);
    this.sizes.push(sizeOf(e));
    this.bytes += this.sizes[this.sizes.length - 1];
    this.trim();
    return e;
  }

  /** Adds the body once the request has passed its schema check. */
  recordBody(e: JournalEntry, body: unknown): void {
    const i = this.entries.lastIndexOf(e);
    e.body = journalBody(body, this.limits.valueChars);
    if (i < 0) return;
    const size = sizeOf(e);
    this.bytes += size - this.sizes[i];
    this.sizes[i] = size;
    this.trim();
  }

  private trim(): void {
    while (
      this.entries.length > 1 &&
      (this.entries.length > this.limits.entries || this.bytes > this.limits.bytes)
    ) {
      this.entries.shift();
      this.bytes -= this.sizes.shift()!;
    }
  }

  addFailure(f: Omit<ScriptedFailure, 'id' | 'used'>): ScriptedFailure {
    const failure = { ...f, method: f.method.toUpperCase(), id: ++this.failureSeq, used: 0 };
    this.failures.push(failure);
    return failure;
  }

  /** The first scripted failure for this request, counted as used. */
  take(method: string, path: string): ScriptedFailure | undefined {
    const f = this.failures.find(
      (x) => (x.method === '*' || x.method === method) && pathMatches(x.path, path),
    );
    if (!f) return undefined;
    f.used += 1;
    if (f.times !== undefined && f.used >= f.times)
      this.failures = this.failures.filter((x) => x !== f);
    return f;
  }

  hang(release: () => void): () => void {
    this.hanging.add(release);
    return () => this.hanging.delete(release);
  }

  releaseHanging(): void {
    for (const release of this.hanging) release();
    this.hanging.clear();
  }
}

export function pathMatches(pattern: string, path: string): boolean {
  const p = pattern.split('/');
  const s = path.split('/');
  for (let i = 0; i < p.length; i++) {
    if (p[i] === '**') return true;
    if (i >= s.length) return false;
    if (p[i] !== '*' && p[i] !== s[i]) return false;
  }
  return p.length === s.length;
}
