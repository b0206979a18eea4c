import type { AppSettings } from '@/config/app_deps';
import { S } from '@/generated/l10n';
import { logFailure } from '@/utils/failures';
import { StatusPurpose, type StatusEnd } from '@/view_model/pay_model';

/** The stored setting of the payments whose user has not yet learnt where the money went. */
export const PAID_PAYMENTS_KEY = 'paid_payments';
/** A payment older than this is the bill's to explain, not a message at start-up. */
export const PAID_PAYMENT_KEEP_MS = 24 * 60 * 60 * 1000;

/** One payment the payment SDK answered paid (or maybe paid), as stored. */
export interface PaidPayment {
  paymentId: string;
  purpose: StatusPurpose;
  /** The amount text the recharge order was made with. */
  money: string;
  /** When the SDK answered, in ms since the epoch. */
  at: number;
  /** The id of the user who paid. */
  userId: string;
}

/** What the payment chain keeps of a payment while it still has to tell the user where it went. */
export interface PaymentMemory {
  remember(payment: Pick<PaidPayment, 'paymentId' | 'purpose' | 'money'>): void;
  forget(paymentId: string): void;
}

const PURPOSES: readonly number[] = Object.values(StatusPurpose);

function readEntry(value: unknown): PaidPayment | null {
  if (typeof value !== 'object' || value === null) return null;
  const { paymentId, purpose, money, at, userId } = value as Record<string, unknown>;
  if (typeof paymentId !== 'string' || paymentId === '') return null;
  if (typeof purpose !== 'number' || !PURPOSES.includes(purpose)) return null;
  if (typeof money !== 'string' || typeof at !== 'number' || typeof userId !== 'string') return null;
  return { paymentId, purpose: purpose as StatusPurpose, money, at, userId };
}

/**
 * The remembered payments, kept in the stored settings so that a restart (a reload during the poll)
 * does not lose them. Entries older than a day are dropped as they are read.
 */
export class PaidPayments implements PaymentMemory {
  constructor(
    private readonly settings: Pick<AppSettings, 'getString' | 'putString'>,
    /** The signed-in user's id, or null while nobody is signed in. */
    private readonly userId: () => string | null,
    private readonly now: () => number = Date.now,
  ) {}

  /** Every entry young enough to keep, in the order they were paid. */
  all(): PaidPayment[] {
    let stored: unknown;
    try {
      stored = JSON.parse(this.settings.getString(PAID_PAYMENTS_KEY, '[]'));
    } catch {
      console.warn('[payments] remembered payments unreadable; starting without them');
      stored = [];
    }
    const entries = Array.isArray(stored) ? stored.map(readEntry) : [];
    const since = this.now() - PAID_PAYMENT_KEEP_MS;
    return entries.filter((entry): entry is PaidPayment => entry !== null && entry.at > since);
  }

  /** The entries of one user paid before `before`. */
  ofUser(userId: string, before: number): PaidPayment[] {
    return this.all().filter((entry) => entry.userId === userId && entry.at < before);
  }

  remember({ paymentId, purpose, money }: Pick<PaidPayment, 'paymentId' | 'purpose' | 'money'>): void {
    const userId = this.userId();
    if (userId === null) return;
    const others = this.all().filter((entry) => entry.paymentId !== paymentId);
    this.write([...others, { paymentId, purpose, money, at: this.now(), userId }]);
  }

  forget(paymentId: string): void {
    this.write(this.all().filter((entry) => entry.paymentId !== paymentId));
  }

  private write(entries: PaidPayment[]): void {
    const written = this.settings.putString(PAID_PAYMENTS_KEY, JSON.stringify(entries));
    void written?.catch(logFailure('[payments] remembered payments not stored'));
  }
}

/** What a resumed payment needs of the wallet: the same ten tries, unseen, and the balance after them. */
export interface ResumeWallet {
  recheckStatus(paymentId: string): Promise<StatusEnd>;
  getBalance(): Promise<void>;
}

/**
 * Asks after each payment `userId` made before `before` (the app's start) whose chain never told where
 * the money went, reloads the balance and tells: kept as diamonds when the record came, still being
 * confirmed when it did not; not paid (11) ends it silently. Each entry is dropped once told. A payment
 * in `running` is being asked after already and is skipped. When `userId` is no longer the one signed
 * in once the poll ends (a stale sign-in the server refused), the entry stays for that user's next sign-in.
 */
export async function resumePaidPayments(
  {
    payments,
    wallet,
    toast,
    signedIn,
  }: {
    payments: PaidPayments;
    wallet: ResumeWallet;
    toast: (text: string) => void;
    /** The id of the user signed in now. */
    signedIn: () => string | null;
  },
  { userId, before, running }: { userId: string; before: number; running: Set<string> },
): Promise<void> {
  const entries = payments.ofUser(userId, before).filter((entry) => !running.has(entry.paymentId));
  await Promise.all(
    entries.map(async ({ paymentId }) => {
      running.add(paymentId);
      try {
        const end = await wallet.recheckStatus(paymentId);
        if (signedIn() !== userId) return;
        if (end.kind !== 'notPaid') {
          await wallet.getBalance().catch(logFailure('[payments] balance after a remembered payment'));
          toast(end.kind === 'paid' ? S.current.paid_kept_as_diamonds : S.current.pay_result_confirming);
        }
        payments.forget(paymentId);
      } finally {
        running.delete(paymentId);
      }
    }),
  );
}
