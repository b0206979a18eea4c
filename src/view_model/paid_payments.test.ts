/*
 * Checks the stored memory of paid payments and its replay at start-up, with a Map standing in for
 * the settings. One shared clock object supplies both the time and the signed-in user, and most
 * steps build a fresh PaidPayments, so the assertions see what reached the settings rather than
 * what an instance holds. The replay half stores payments, moves the clock on, then runs
 * resumePaidPayments with a scripted wallet and a toast spy, and looks at what was asked, told and
 * left stored.
 */
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import {
  PAID_PAYMENTS_KEY,
  PAID_PAYMENT_KEEP_MS,
  PaidPayments,
  resumePaidPayments,
} from '@/view_model/paid_payments';
import { StatusPurpose, type StatusEnd } from '@/view_model/pay_model';

/**
 * The texts S.current gives for an unanswered and for a paid end under the app locale; the toast
 * assertions compare with them literally.
 */
const CONFIRMING = '支付结果确认中，到账后可在钻石明细查看';
const KEPT = '已付款项已存入钻石余额';
/**
 * resumePaidPayments looks at kind alone, so the record can be a stub.
 */
const PAID: StatusEnd = { kind: 'paid', record: { status: 1 } as never };
const HOUR = 60 * 60 * 1000;

// Toast texts come from S.current, so the locale has to be loaded before resumePaidPayments runs.
beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
});

/** Stored settings as a map the test can read, a clock it moves and the signed-in user it swaps. */
function world(stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  const settings = {
    getString: (key: string, defValue = '') => values.get(key) ?? defValue,
    putString: vi.fn(async (key: string, value: string) => {
      // Runs before the async function hands back its promise, so an instance made right after
      // remember or forget already reads the new text.
      values.set(key, value);
      return true;
    }),
  };
  const clock = { now: 1_000_000_000_000, user: 'u1' as string | null };
  // A new instance over the same settings is what the app makes after a restart.
  const restart = () =>
    new PaidPayments(
      settings,
      () => clock.user,
      () => clock.now,
    );
  return { settings, clock, restart, stored: () => values.get(PAID_PAYMENTS_KEY) };
}

describe('PaidPayments', () => {
  it('keeps id, purpose, amount, time and user in the stored settings, across a restart, until forgotten', () => {
    const w = world();
    w.restart().remember({ paymentId: '700001', purpose: StatusPurpose.box, money: '39' });
    w.restart().remember({ paymentId: '700002', purpose: StatusPurpose.checkout, money: '69.0' });

    const after = w.restart();
    expect(after.all()).toEqual([
      { paymentId: '700001', purpose: 1, money: '39', at: w.clock.now, userId: 'u1' },
      { paymentId: '700002', purpose: 2, money: '69.0', at: w.clock.now, userId: 'u1' },
    ]);
    after.forget('700001');
    expect(
      w
        .restart()
        .all()
        .map((entry) => entry.paymentId),
    ).toEqual(['700002']);
  });

  it('drops entries older than a day, and keeps nothing for nobody signed in', () => {
    const w = world();
    w.restart().remember({ paymentId: 'old', purpose: StatusPurpose.recharge, money: '10' });
    w.clock.now += 2 * HOUR;
    w.restart().remember({ paymentId: 'young', purpose: StatusPurpose.recharge, money: '10' });
    w.clock.user = null;
    w.restart().remember({ paymentId: 'nobody', purpose: StatusPurpose.recharge, money: '10' });

    // With the start at T, young was paid at T+2h and the clock now stands at T+25h. The limit
    // lies 24 hours back, at T+1h, so old (T) falls out and young stays. The third payment was not
    // written at all, because remember returns on a null user.
    w.clock.now += PAID_PAYMENT_KEEP_MS - HOUR;
    expect(
      w
        .restart()
        .all()
        .map((entry) => entry.paymentId),
    ).toEqual(['young']);
  });

  // Three depths of damage: JSON.parse throws, the parsed value is not an array, or readEntry
  // turns each element into null for a missing or wrong field.
  it.each([
    ['text that is not JSON', '{'],
    ['JSON that is no list', '{"paymentId":"1"}'],
    ['entries missing their fields', '[{"paymentId":"1"},null,{"paymentId":"2","purpose":9}]'],
  ])('reads %s as no payments', (_, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      world({ [PAID_PAYMENTS_KEY]: text })
        .restart()
        .all(),
    ).toEqual([]);
  });
});

describe('resumePaidPayments', () => {
  /** Two payments of u1 and one of u2, all made before the restart at `now`. */
  function remembered() {
    const w = world();
    // remember takes the payer from the clock object, so the user is swapped before each call.
    const made = (paymentId: string, user: string) => {
      w.clock.user = user;
      w.restart().remember({ paymentId, purpose: StatusPurpose.box, money: '39' });
    };
    made('a', 'u1');
    made('b', 'u1');
    made('theirs', 'u2');
    w.clock.user = 'u1';
    // ofUser compares at < before strictly; without this hour the payments would carry the same
    // time as before and be left out.
    w.clock.now += HOUR;
    return w;
  }

  function wallet(ends: Record<string, StatusEnd>) {
    const unanswered: StatusEnd = { kind: 'unanswered' };
    const steps: string[] = [];
    return {
      steps,
      recheckStatus: vi.fn(async (paymentId: string) => {
        steps.push(`status ${paymentId}`);
        return ends[paymentId] ?? unanswered;
      }),
      getBalance: vi.fn(async () => void steps.push('balance')),
    };
  }

  // Each row: how the two polls end; what the user is told.
  it.each<[string, StatusEnd, StatusEnd, string[]]>([
    ['both confirmed', PAID, PAID, [KEPT, KEPT]],
    ['one confirmed, one never', PAID, { kind: 'unanswered' }, [KEPT, CONFIRMING]],
    ['one not paid: silent', { kind: 'notPaid' }, PAID, [KEPT]],
  ])('%s: polls the user’s own, reloads the balance, tells, and forgets them', async (_, a, b, told) => {
    const w = remembered();
    const money = wallet({ a, b });
    const toast = vi.fn();
    const payments = w.restart();

    await resumePaidPayments(
      { payments, wallet: money, toast, signedIn: () => w.clock.user },
      { userId: 'u1', before: w.clock.now, running: new Set() },
    );

    expect(money.recheckStatus.mock.calls.map(([id]) => id).sort()).toEqual(['a', 'b']);
    // A notPaid end skips the balance as well as the toast, so the number of reloads equals the
    // number of texts told.
    expect(money.getBalance).toHaveBeenCalledTimes(told.length);
    // The polls run in parallel and their order is not part of the rule, hence the sorting on both
    // sides.
    expect(toast.mock.calls.map(([text]) => text).sort()).toEqual([...told].sort());
    // Another user's payment waits for that user.
    expect(
      w
        .restart()
        .all()
        .map((entry) => entry.paymentId),
    ).toEqual(['theirs']);
  });

  it('skips payments made since the start and those already being asked after', async () => {
    const w = remembered();
    const started = w.clock.now;
    w.clock.now += 1;
    w.restart().remember({ paymentId: 'now', purpose: StatusPurpose.box, money: '39' });
    const money = wallet({});

    await resumePaidPayments(
      { payments: w.restart(), wallet: money, toast: vi.fn(), signedIn: () => w.clock.user },
      { userId: 'u1', before: started, running: new Set(['a']) },
    );

    // The payment made at started + 1 is not below before, and a is in running. That leaves b,
    // whose unanswered end is told and then forgotten.
    expect(money.recheckStatus.mock.calls).toEqual([['b']]);
    expect(
      w
        .restart()
        .all()
        .map((entry) => entry.paymentId),
    ).toEqual(['a', 'theirs', 'now']);
  });

  it('a user signed out during the poll is told nothing, and the payments wait for the next sign-in', async () => {
    const w = remembered();
    const money = wallet({ a: PAID, b: PAID });
    // Signing out inside the poll makes signedIn() differ from u1 when the chain resumes, so it
    // returns before the balance, the toast and forget.
    money.recheckStatus.mockImplementation(async () => {
      w.clock.user = null;
      return PAID;
    });
    const toast = vi.fn();
    await resumePaidPayments(
      { payments: w.restart(), wallet: money, toast, signedIn: () => w.clock.user },
      { userId: 'u1', before: w.clock.now, running: new Set() },
    );
    expect(toast).not.toHaveBeenCalled();
    expect(
      w
        .restart()
        .all()
        .map((entry) => entry.paymentId),
    ).toEqual(['a', 'b', 'theirs']);
  });

  it('tells only after the balance is the server’s', async () => {
    const w = remembered();
    // Leaves u1 a single payment, so the steps of two parallel polls cannot mix in the log.
    w.restart().forget('b');
    const money = wallet({ a: PAID });
    const toast = vi.fn(() => void money.steps.push('told'));
    await resumePaidPayments(
      { payments: w.restart(), wallet: money, toast, signedIn: () => w.clock.user },
      { userId: 'u1', before: w.clock.now, running: new Set() },
    );
    expect(money.steps).toEqual(['status a', 'balance', 'told']);
  });
});
