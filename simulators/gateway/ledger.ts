/**
 * The simulated gateway's books: one entry for every order number it has taken a signed
 * authorisation for, kept in memory for the life of the process. An order number is answered
 * once; what happens to its money afterwards (the bank's answer, a reversal) is written here.
 */
import { randomUUID } from 'node:crypto';

export type LedgerStatus = 'pending' | 'approved' | 'declined' | 'voided';

export type LedgerEntry = {
  orderNumber: string;
  /** The amount as the request wrote it: twelve digits of hundredths. */
  amount: string;
  /** `pending` while the challenge is open or the bank has not answered. */
  status: LedgerStatus;
  authCode: string;
  referenceNo: string;
  paddedCardNo: string;
  /** Approvals granted for this number: more than one would be a double charge. */
  authorizations: number;
  /** Reversals performed: more than one would be a double void. */
  reversals: number;
  createdAt: string;
  updatedAt: string;
};

export type ReversalOutcome = 'voided' | 'already voided' | 'refused';

export class Ledger {
  private readonly entries = new Map<string, LedgerEntry>();
  private references = 0;

  get(orderNumber: string): Readonly<LedgerEntry> | undefined {
    return this.entries.get(orderNumber);
  }

  list(): LedgerEntry[] {
    return [...this.entries.values()].map((entry) => ({ ...entry }));
  }

  /** Takes an order number for an authorisation; false when the number was taken before. */
  open(orderNumber: string, amount: string, paddedCardNo: string): boolean {
    if (this.entries.has(orderNumber)) return false;
    const now = new Date().toISOString();
    this.entries.set(orderNumber, {
      orderNumber,
      amount,
      status: 'pending',
      authCode: '',
      referenceNo: '',
      paddedCardNo,
      authorizations: 0,
      reversals: 0,
      createdAt: now,
      updatedAt: now,
    });
    return true;
  }

  /**
   * The bank's answer to a pending entry. Only a pending entry takes one, so no order number is
   * approved twice; the entry as it stands afterwards, or undefined when it was not pending.
   */
  settle(orderNumber: string, approved: boolean): Readonly<LedgerEntry> | undefined {
    const entry = this.entries.get(orderNumber);
    if (entry?.status !== 'pending') return undefined;
    if (approved) {
      entry.status = 'approved';
      entry.authCode = randomUUID().slice(0, 6).toUpperCase();
      this.references += 1;
      entry.referenceNo = `${Date.now()}${String(this.references).padStart(4, '0')}`;
      entry.authorizations += 1;
    } else {
      entry.status = 'declined';
    }
    entry.updatedAt = new Date().toISOString();
    return entry;
  }

  /**
   * Reverses an approval of exactly `amount`. An entry already voided for that amount answers as
   * voided again without a second reversal, so two callers racing to void it void it once.
   */
  reverse(orderNumber: string, amount: string): ReversalOutcome {
    const entry = this.entries.get(orderNumber);
    if (!entry || entry.amount !== amount) return 'refused';
    if (entry.status === 'voided') return 'already voided';
    if (entry.status !== 'approved') return 'refused';
    entry.status = 'voided';
    entry.reversals += 1;
    entry.updatedAt = new Date().toISOString();
    return 'voided';
  }
}
