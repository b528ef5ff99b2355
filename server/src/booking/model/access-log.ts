/** One uploaded vehicle-access log entry with who sent it and when. */
export interface AccessLogEntry {
  userId: number;
  received_at: string;
  entry: Record<string, unknown>;
}

/**
 * Each user keeps at most `entriesPerUser` entries and `charsPerUser` of them as JSON text (one
 * upload's worth: the body limit is 1 MiB); their oldest go first.
 */
export const ACCESS_LOG_LIMITS = { entriesPerUser: 5000, charsPerUser: 1024 * 1024 };

/** The vehicle-access log the app uploads, in arrival order. */
export class AccessLog {
  private entries: (AccessLogEntry & { chars: number })[] = [];
  private perUser = new Map<number, { count: number; chars: number }>();

  constructor(private readonly limits = ACCESS_LOG_LIMITS) {}

  get size(): number {
    return this.entries.length;
  }

  add(userId: number, receivedAt: string, items: readonly Record<string, unknown>[]): void {
    const kept = this.perUser.get(userId) ?? { count: 0, chars: 0 };
    for (const entry of items) {
      const chars = JSON.stringify(entry).length;
      this.entries.push({ userId, received_at: receivedAt, entry, chars });
      kept.count += 1;
      kept.chars += chars;
    }
    this.perUser.set(userId, kept);
    if (kept.count <= this.limits.entriesPerUser && kept.chars <= this.limits.charsPerUser) return;
    // Drops the user's oldest until within bounds; the newest entry always stays.
    const ofUser = this.entries.filter((e) => e.userId === userId);
    const drop = new Set<AccessLogEntry>();
    for (const e of ofUser) {
      if (
        kept.count <= 1 ||
        (kept.count <= this.limits.entriesPerUser && kept.chars <= this.limits.charsPerUser)
      )
        break;
      drop.add(e);
      kept.count -= 1;
      kept.chars -= e.chars;
    }
    this.entries = this.entries.filter((e) => !drop.has(e));
  }

  /** `limit` entries from the `from`th on, oldest first. */
  page(from: number, limit: number): AccessLogEntry[] {
    return this.entries
      .slice(from, from + limit)
      .map(({ userId, received_at, entry }) => ({ userId, received_at, entry }));
  }
}
