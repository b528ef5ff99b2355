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

const MAX_JOURNAL = 5000;

/** Test-time state of the stand-ins: clock offset, journal, scripted failures and resets. */
export class ControlState {
  clockOffsetMs = 0;
  journal: JournalEntry[] = [];
  failures: ScriptedFailure[] = [];
  private seq = 0;
  private failureSeq = 0;
  private resetters: (() => void)[] = [];
  private hanging = new Set<() => void>();

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  onReset(fn: () => void): void {
    this.resetters.push(fn);
  }

  reset(): void {
    this.clockOffsetMs = 0;
    this.journal = [];
    this.failures = [];
    this.releaseHanging();
    for (const fn of this.resetters) fn();
  }

  record(entry: Omit<JournalEntry, 'seq' | 'at'>): JournalEntry {
    const e = { seq: ++this.seq, at: new Date(this.now()).toISOString(), ...entry };
    this.journal.push(e);
    if (this.journal.length > MAX_JOURNAL) this.journal.shift();
    return e;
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
