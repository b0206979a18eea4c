import type { AppSettings } from '@/config/app_deps';
import { S } from '@/generated/l10n';
import { isUnknownOutcome, logFailure } from '@/utils/failures';

/** The stored setting holding the spends whose reply never came: intent → when it was sent (ms). */
export const UNKNOWN_SPENDS_KEY = 'unknown_spends';

/** A late reply lands well within this of the spend being sent; after it the server's state is the truth. */
export const UNKNOWN_SPEND_HOLD_MS = 2 * 60 * 1000;

/**
 * What a spend is about, as the server would apply it twice: the box drawn, the SKU ordered, the stock
 * record picked up, the records exchanged. Spends of different intents never refuse each other.
 */
export const SpendIntent = {
  draw: (boxId: bigint | number | string) => `draw:${boxId}`,
  order: (skuId: string) => `order:${skuId}`,
  pickUp: (recordId: string) => `pickUp:${recordId}`,
  exchange: (recordIds: readonly (bigint | number | string)[]) =>
    `exchange:${[...recordIds].map(String).sort().join(',')}`,
} as const;

/** One spend as it went out: its intent and the moment it was sent. */
export interface SentSpend {
  readonly intent: string;
  readonly sentAt: number;
}

/** The stored-settings calls the memory makes. */
export type SpendSettings = Pick<AppSettings, 'getString' | 'putString'>;

/**
 * The app's memory of spends whose reply never came, kept in the stored settings so that every page,
 * and the app after a restart, refuses the same intent until its hold has passed.
 */
export class UnknownSpends {
  constructor(
    private readonly settings: SpendSettings,
    private readonly now: () => number,
  ) {}

  /** The spend is about to go out. */
  sending(intent: string): SentSpend {
    return { intent, sentAt: this.now() };
  }

  /** Its reply never came: the intent is held from when it was sent. */
  remember({ intent, sentAt }: SentSpend): void {
    this.write({ ...this.read(), [intent]: sentAt });
  }

  /** 'held' while an unknown spend of the intent is within its hold, 'expired' once past it, else 'clear'. */
  state(intent: string): 'held' | 'expired' | 'clear' {
    const sentAt = this.read()[intent];
    if (sentAt === undefined) return 'clear';
    return this.now() - sentAt < UNKNOWN_SPEND_HOLD_MS ? 'held' : 'expired';
  }

  /** Drops the intent's entry, and with it every other one past its hold. */
  forget(intent: string): void {
    this.write(Object.fromEntries(Object.entries(this.read()).filter(([key]) => key !== intent)));
  }

  private read(): Record<string, number> {
    const text = this.settings.getString(UNKNOWN_SPENDS_KEY);
    if (text === '') return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter((entry): entry is [string, number] => Number.isFinite(entry[1])),
      );
    } catch (error) {
      // An unreadable memory holds nothing; the next unknown spend writes it anew.
      console.warn('unknown spends unreadable', error);
      return {};
    }
  }

  private write(entries: Record<string, number>): void {
    const now = this.now();
    const kept = Object.entries(entries).filter(([, sentAt]) => now - sentAt < UNKNOWN_SPEND_HOLD_MS);
    Promise.resolve(
      this.settings.putString(UNKNOWN_SPENDS_KEY, JSON.stringify(Object.fromEntries(kept))),
    ).catch(logFailure('store unknown spends'));
  }
}

export interface UnknownSpendOptions {
  /** The app's stored settings, where the memory lives. */
  settings: SpendSettings;
  /** The clock the holds are measured on. */
  now: () => number;
  /** Reloads what the page shows of the money: the balance, and the stock or order list it lists. */
  reload: () => Promise<unknown> | void;
  toast: (text: string) => void;
}

/**
 * One page's view of the app's unknown spends (a draw, an order, a pick-up, an exchange whose reply
 * never came). The server may have applied such a spend, so sending it again could spend twice: while
 * its hold lasts every page refuses that intent, telling the user where to look instead. Once the hold
 * has passed, the first tap reloads what the page shows before the spend goes out again.
 */
export class UnknownSpend {
  private readonly memory: UnknownSpends;

  constructor(private readonly options: UnknownSpendOptions) {
    this.memory = new UnknownSpends(options.settings, options.now);
  }

  /** An unknown spend of the intent is within its hold. */
  isUnknown(intent: string): boolean {
    return this.memory.state(intent) === 'held';
  }

  /** Ask at a tap: true when the intent is held, and the user has been told why again. */
  refuses(intent: string): boolean {
    if (!this.isUnknown(intent)) return false;
    this.tell();
    return true;
  }

  /**
   * Ask before sending: false when the intent is held (the user has been told). A hold that has just
   * passed is dropped and the page reloads first, so the spend starts from the server's state.
   */
  async admits(intent: string): Promise<boolean> {
    const state = this.memory.state(intent);
    if (state === 'held') {
      this.tell();
      return false;
    }
    if (state === 'expired') {
      this.memory.forget(intent);
      await this.reload();
    }
    return true;
  }

  /** The spend is about to go out; its hold, should its reply never come, is measured from now. */
  sending(intent: string): SentSpend {
    return this.memory.sending(intent);
  }

  /**
   * The spend failed with `error`. True when its reply never came: the intent is now held, the page has
   * reloaded what it shows and has told the user. False for a refusal the server answered, which the
   * caller handles as before.
   */
  failed(spend: SentSpend, error: unknown): boolean {
    if (!isUnknownOutcome(error)) return false;
    console.warn('spend without an answer', error);
    this.markUnknown(spend);
    return true;
  }

  /** The spend's reply lacked what a done spend answers (an order id, a prize): as if none came. */
  markUnknown(spend: SentSpend): void {
    this.memory.remember(spend);
    void this.reload();
    this.tell();
  }

  private reload(): Promise<unknown> {
    return Promise.resolve()
      .then(() => this.options.reload())
      .catch(logFailure('reload of the page'));
  }

  private tell(): void {
    this.options.toast(S.current.spend_result_unknown);
  }
}
