import type { DeviceFault } from './device-setup';

export interface JournalEntry {
  at: number;
  [field: string]: unknown;
}

/** Entries kept per kind, the newest: enough for any test, never a store that grows with use. */
export const JOURNAL_LIMIT = 200;

// Sign-in answers carry one-time codes and tokens in the query or fragment of their addresses.
const SECRET_PARAMS =
  /([?&#](?:code|access_token|id_token|refresh_token|token|client_secret)=)[^&#\s]*/gi;

/** The text with the values of code and token parameters replaced. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_PARAMS, '$1[redacted]');
}

function redact(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redact(v)]));
  }
  return value;
}

/** What the plug-in simulations call: every asynchronous call steps, some calls are recorded. */
export interface DeviceHooks {
  /** True when a scripted fault without an error matched (a fault with one throws it). */
  step(op: string, arg?: unknown): Promise<boolean>;
  record(kind: string, entry?: Record<string, unknown>): void;
}

/**
 * The test hooks of the simulated device: scripted plug-in faults and the journal of what the
 * plug-ins were asked to do. Only the device control creates one, so production builds lack it.
 */
export class DeviceRecorder implements DeviceHooks {
  private readonly faults: DeviceFault[];
  private readonly journals = new Map<string, JournalEntry[]>();

  constructor(faults: readonly DeviceFault[] = []) {
    this.faults = faults.map((f) => ({ ...f }));
  }

  /** Applies a scripted fault for this call, if one matches: waits its delay, then throws its error. */
  async step(op: string, arg?: unknown): Promise<boolean> {
    const index = this.faults.findIndex(
      (f) => f.op === op && (f.when === undefined || f.when === arg),
    );
    if (index < 0) return false;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    if (fault.delayMs && fault.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    if (fault.error !== undefined) throw structuredClone(fault.error);
    return true;
  }

  script(fault: DeviceFault): void {
    if (typeof fault?.op !== 'string' || !fault.op) throw new Error('A fault needs an op');
    this.faults.push({ ...fault });
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  scriptedFaults(): DeviceFault[] {
    return structuredClone(this.faults);
  }

  record(kind: string, entry: Record<string, unknown> = {}): void {
    const list = this.journals.get(kind) ?? [];
    list.push({ at: Date.now(), ...(redact(entry) as Record<string, unknown>) });
    if (list.length > JOURNAL_LIMIT) list.splice(0, list.length - JOURNAL_LIMIT);
    this.journals.set(kind, list);
  }

  journal(kind: string): JournalEntry[];
  journal(): Record<string, JournalEntry[]>;
  journal(kind?: string): Record<string, JournalEntry[]> | JournalEntry[] {
    if (kind !== undefined) return structuredClone(this.journals.get(kind) ?? []);
    return structuredClone(Object.fromEntries(this.journals));
  }

  clearJournal(): void {
    this.journals.clear();
  }
}
