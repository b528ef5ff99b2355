/**
 * Redeems voucher codes against a fixed list and remembers, in memory and per book, which user ids
 * have used each code. An unknown code or a repeat by the same user comes back as an outcome, not
 * as an exception.
 */
export interface Voucher {
  code: string;
  amount: number;
  currency: string;
}

export interface Redemption {
  code: string;
  status: 'redeemed';
  credit: { amount: number; currency: string };
  redeemed_at: string;
}

export type RedeemOutcome =
  { kind: 'redeemed'; redemption: Redemption } | { kind: 'unknown' } | { kind: 'used' };

export const SEED_VOUCHERS: readonly Voucher[] = [
  { code: 'WELCOME2027', amount: 20, currency: 'CHF' },
  { code: 'SPRING-15', amount: 15, currency: 'CHF' },
];

/** Voucher codes and who redeemed them; each customer redeems a code once. */
export class VoucherBook {
  private readonly redeemed = new Map<string, Set<number>>();

  constructor(private readonly vouchers: readonly Voucher[] = SEED_VOUCHERS) {}

  redeem(code: string, userId: number, now = new Date()): RedeemOutcome {
    // Only the entered code is normalised, so ` spring-15 ` finds `SPRING-15`, while a listed code
    // must itself be in upper case to be found.
    const voucher = this.vouchers.find((v) => v.code === code.trim().toUpperCase());
    if (!voucher) return { kind: 'unknown' };
    const users = this.redeemed.get(voucher.code) ?? new Set<number>();
    if (users.has(userId)) return { kind: 'used' };
    users.add(userId);
    this.redeemed.set(voucher.code, users);
    return {
      kind: 'redeemed',
      redemption: {
        code: voucher.code,
        status: 'redeemed',
        credit: { amount: voucher.amount, currency: voucher.currency },
        redeemed_at: now.toISOString(),
      },
    };
  }
}
