/*
 * Pins down how PayModel behaves towards a scripted repository: the payment-status poll, the
 * balance, the cached loads and the paged diamond bill. The mocks are shared by the whole file and
 * reach each model through walletDeps, while results are read from the model, the toast mock, the
 * event bus spy and the loading store. Poll cases run on fake timers and assert exact times; the
 * overlap cases instead hold replies back and release them in a chosen order. Call records and the
 * overlay are reset before each case.
 */
import { fakeAppDeps } from '@test/fake_app_deps';
import { Application } from '@/const/application';
import { AlipayOpenBox } from '@/const/even_bus';
import { SystemErrorException } from '@/data/base/exceptions';
import { HttpRequestError } from '@/net/types';
import { loadingStore } from '@/common/toast_host/feedback_store';
import { OrderStatusData } from '@/data/model/order_status_entity';
import { simpleToast } from '@/utils/toast';
import { PayModel, StatusPurpose } from '@/view_model/pay_model';

const Repository = {
  getBalance: vi.fn(),
  getCashMethods: vi.fn(),
  getCashConfig: vi.fn(),
  rechargeOrder: vi.fn(),
  orderStatus: vi.fn(),
  getBill: vi.fn(),
};
// Vitest hoists these mocks above the imports, so the simpleToast imported here is the same mock
// function that walletDeps hands to the model.
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn() }));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

/** The wallet's deps: the calls above, the app's toast and the app's bus. */
const walletDeps = () =>
  fakeAppDeps({
    repository: Repository,
    toast: simpleToast,
    // Looks fire up on the bus at each call, so a spy placed on Application.eventBus sees the
    // model's events.
    fire: (event: object) => Application.eventBus.fire(event),
  });

/**
 * The error for a refusal the server put into words; the cases expect its message as the toast.
 * Transport failures use HttpRequestError or plain errors instead, and the poll treats the two
 * kinds differently.
 */
const refused = (message: string) => new SystemErrorException(message);
const status = (value: number) => ({ status: value, id: 1n, money: 10, createTime: 0, successTime: 0 });
const overlayUp = () => loadingStore.get().visible;
/**
 * Fills the request argument of HttpRequestError; no assertion reads it back.
 */
const STATUS_CALL = { method: 'GET' as const, url: 'http://api.test/quarn-vat/recharge/p1' };

/** Answers the status requests in order, one per payment id; the last answer repeats. */
function answerStatuses(byPayment: Record<string, ReadonlyArray<number | OrderStatusData | object>>) {
  // Requests are counted per payment id, so two polls running at once each walk through their own
  // answers.
  const seen: Record<string, number> = {};
  vi.mocked(Repository.orderStatus).mockImplementation(async (paymentId) => {
    const answers = byPayment[paymentId] ?? [];
    // Clamps to the last answer: with [0, 0, 1] the indexes run 0, 1, 2 and then stay at 2, and
    // [0] answers pending for as long as it is asked. An id without a script gives index -1, which
    // reads undefined and becomes status 0 below.
    const index = Math.min(seen[paymentId] ?? 0, answers.length - 1);
    // Counted before the answer is given, so a request that ends in a throw is counted too.
    seen[paymentId] = (seen[paymentId] ?? 0) + 1;
    const answer = answers[index] ?? 0;
    // Must come before the check for non-numbers, which would throw this object as if it were an
    // error. It lets a case return a real parsed reply, such as one that lacks its status.
    if (answer instanceof OrderStatusData) return answer;
    if (typeof answer !== 'number') throw answer;
    return status(answer) as never;
  });
  return (paymentId: string) => seen[paymentId] ?? 0;
}

/** Settles a poll's result and tells when (in fake ms since the start) it settled. */
function track<T>(result: Promise<T>) {
  // Under fake timers Date.now is the fake clock, so the recorded time is exact to the
  // millisecond.
  const start = Date.now();
  // Returned at once and filled in later, so a case can look at it halfway through a poll. A
  // result that rejected would leave done false.
  const outcome: { done: boolean; value?: T; at?: number } = { done: false };
  void result.then((value) => {
    Object.assign(outcome, { done: true, value, at: Date.now() - start });
  });
  return outcome;
}

beforeEach(() => {
  // Clears recorded calls but not implementations. The bus spy is not restored between cases, so
  // its count starts at zero here as well.
  vi.clearAllMocks();
  loadingStore.set({ visible: false, animated: false });
});

describe('the payment-status poll', () => {
  // The fake clock has to be in place before a poll starts, or its waits would run in real time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks every 5 s and completes with the paid record about 10 s after the first request', async () => {
    const requests = answerStatuses({ p1: [0, 0, 1] });
    const fire = vi.spyOn(Application.eventBus, 'fire');
    const model = new PayModel(walletDeps());
    const outcome = track(model.orderStatus('p1', StatusPurpose.box).result);

    // Requests go out at 0, 5,000 and 10,000 ms. One millisecond short of the third, two have been
    // sent, nothing has been reported and the overlay is still up. The async form of the advance
    // also lets the promises between the timers settle.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(requests('p1')).toBe(2);
    expect(outcome.done).toBe(false);
    expect(fire).not.toHaveBeenCalled();
    expect(overlayUp()).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ done: true, value: { status: 1 }, at: 10_000 });
    expect(requests('p1')).toBe(3);
    expect(fire).toHaveBeenCalledTimes(1);
    // The event belongs to the box purpose; the next case shows that the other three purposes
    // confirm without one.
    expect(fire.mock.calls[0]?.[0]).toBeInstanceOf(AlipayOpenBox);
    expect(overlayUp()).toBe(false);
  });

  it.each([
    ['checkout', StatusPurpose.checkout],
    ['recharge', StatusPurpose.recharge],
    ['pick-up', StatusPurpose.pickUp],
  ])('a confirmed %s payment fires nothing', async (_, purpose) => {
    answerStatuses({ p1: [1] });
    const fire = vi.spyOn(Application.eventBus, 'fire');
    const result = new PayModel(walletDeps()).orderStatus('p1', purpose).result;
    await vi.runAllTimersAsync();
    await expect(result).resolves.toMatchObject({ status: 1 });
    expect(fire).not.toHaveBeenCalled();
  });

  it('ends with nothing after ten pending answers, 45 s after the first request', async () => {
    const requests = answerStatuses({ p1: [0] });
    const listener = vi.fn();
    const model = new PayModel(walletDeps());
    model.addListener(listener);
    const outcome = track(model.orderStatus('p1', StatusPurpose.recharge).result);

    // The tenth request goes out at 9 × 5,000 = 45,000 ms and its pending answer ends the poll
    // with no further wait. Running on to 60,000 ms would expose an eleventh request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).toMatchObject({ done: true, value: null, at: 45_000 });
    expect(requests('p1')).toBe(10);
    // Listeners hear of the poll once in total, not once per answer.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(overlayUp()).toBe(false);
  });

  it.each([
    ['status 11 on the first request', [11], 1, null],
    ['a refusal the server answered', [0, refused('订单不存在')], 2, '订单不存在'],
  ] as const)('%s ends the poll at once with nothing', async (_, answers, sent, toast) => {
    const requests = answerStatuses({ p1: answers });
    const fire = vi.spyOn(Application.eventBus, 'fire');
    const outcome = track(new PayModel(walletDeps()).orderStatus('p1', StatusPurpose.box).result);

    await vi.advanceTimersByTimeAsync(60_000);
    // The first request is sent at time 0, so a poll ended by request n settles at (n - 1) × 5,000
    // ms: 0 for the immediate 11 and 5,000 for the refusal on the second request.
    expect(outcome).toMatchObject({ done: true, value: null, at: (sent - 1) * 5_000 });
    expect(requests('p1')).toBe(sent);
    expect(fire).not.toHaveBeenCalled();
    // Status 11 ends the poll without a word, while a refusal shows the server's own message; the
    // caller gets null for both.
    if (toast) expect(simpleToast).toHaveBeenCalledWith(toast);
    else expect(simpleToast).not.toHaveBeenCalled();
    expect(overlayUp()).toBe(false);
  });

  // Failures that say nothing about the payment itself. Unlike a server refusal they use up one
  // try and do not end the poll, and the last row shows that a record without a status is handled
  // the same way.
  it.each([
    ['a transport failure', new HttpRequestError('connectionError', new Error('offline'), STATUS_CALL)],
    ['a reply status 500', new HttpRequestError('badResponse', new Error('status 500'), STATUS_CALL)],
    ['an unreadable reply', new HttpRequestError('unknown', new TypeError('not JSON'), STATUS_CALL)],
    ['a success without data', new TypeError('OrderStatusData: null is not an object')],
    ['a reply without a status', new OrderStatusData().fromJson({ id: 7, money: 10 })],
  ])('%s counts as one of the ten requests; the poll goes on 5 s later', async (_, bad) => {
    // p1 recovers on its second request, at 5,000 ms. p2 repeats the failure until its ten tries
    // are spent, at 45,000 ms. Both run on one model at the same time, so neither may disturb the
    // other.
    const requests = answerStatuses({ p1: [bad, 2], p2: [bad] });
    const fire = vi.spyOn(Application.eventBus, 'fire');
    const model = new PayModel(walletDeps());
    const paid = track(model.orderStatus('p1', StatusPurpose.box).result);
    const neverRead = track(model.orderStatus('p2', StatusPurpose.checkout).result);

    await vi.advanceTimersByTimeAsync(60_000);
    // Any status but pending and 11 is paid.
    expect(paid).toMatchObject({ done: true, value: { status: 2 }, at: 5_000 });
    expect(requests('p1')).toBe(2);
    // The single event comes from p1; p2 has another purpose and was not confirmed.
    expect(fire).toHaveBeenCalledTimes(1);
    expect(neverRead).toMatchObject({ done: true, value: null, at: 45_000 });
    expect(requests('p2')).toBe(10);
    expect(simpleToast).not.toHaveBeenCalled();
    // Both polls have ended by now; the overlay must not stay up because two of them overlapped.
    expect(overlayUp()).toBe(false);
  });

  it('a cancelled poll ends at its next pending answer and leaves a second running poll untouched', async () => {
    const requests = answerStatuses({ first: [0], second: [0, 0, 0, 1] });
    const model = new PayModel(walletDeps());
    const first = model.orderStatus('first', StatusPurpose.box);
    const second = model.orderStatus('second', StatusPurpose.checkout);
    const firstOutcome = track(first.result);
    const secondOutcome = track(second.result);

    // The stop falls inside the wait between the requests at 0 and 5,000 ms. It does not cut that
    // wait short: one more request goes out, and its pending answer ends the poll.
    await vi.advanceTimersByTimeAsync(2_000);
    first.cancel();
    await vi.advanceTimersByTimeAsync(3_000);
    // The stop came during the wait: the next request is the last one.
    expect(firstOutcome).toMatchObject({ done: true, value: null, at: 5_000 });
    expect(requests('first')).toBe(2);

    // Brings the clock to 20,000 ms. The second poll keeps its own rhythm and finds the payment on
    // its fourth request, at 15,000 ms, so cancel belongs to the poll it was returned with and not
    // to the model.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(secondOutcome).toMatchObject({ done: true, value: { status: 1 }, at: 15_000 });
    expect(requests('second')).toBe(4);
  });

  it('a cancelled poll still reports a payment that is confirmed at its next answer', async () => {
    answerStatuses({ p1: [0, 1] });
    const fire = vi.spyOn(Application.eventBus, 'fire');
    const poll = new PayModel(walletDeps()).orderStatus('p1', StatusPurpose.box);
    const outcome = track(poll.result);
    await vi.advanceTimersByTimeAsync(1_000);
    // The request at 5,000 ms is still sent after this stop and answers 1. A confirmed payment
    // outranks the stop: the record is returned and the box event fires, so money already paid is
    // not passed over.
    poll.cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcome).toMatchObject({ done: true, value: { status: 1 } });
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('a stop given to a poll that has ended does not shorten the next one', async () => {
    const requests = answerStatuses({ old: [11], next: [0, 0, 1] });
    const model = new PayModel(walletDeps());
    const old = model.orderStatus('old', StatusPurpose.box);
    await vi.runAllTimersAsync();
    // The old poll ended on its first answer, 11. If the stop were kept on the model, the next
    // poll would end at its second request, at 5,000 ms, instead of reaching the third at 10,000
    // ms.
    old.cancel();

    const outcome = track(model.orderStatus('next', StatusPurpose.checkout).result);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(outcome).toMatchObject({ done: true, value: { status: 1 }, at: 10_000 });
    expect(requests('next')).toBe(3);
  });
});

describe('a poll under its page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes its overlay down when the page closes, goes on, and draws no box for the closed page', async () => {
    const requests = answerStatuses({ p1: [0, 0, 1] });
    const fire = vi.spyOn(Application.eventBus, 'fire');
    const page = new AbortController();
    const outcome = track(
      new PayModel(walletDeps()).orderStatus('p1', StatusPurpose.box, { owner: page.signal }).result,
    );
    await vi.advanceTimersByTimeAsync(1_000);
    expect(overlayUp()).toBe(true);

    // The abort takes the overlay down synchronously, with no timer advance in between. It is not
    // a cancel: the poll still sends its requests at 5,000 and 10,000 ms and returns the record.
    page.abort();
    expect(overlayUp()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcome).toMatchObject({ done: true, value: { status: 1 } });
    expect(requests('p1')).toBe(3);
    // Only the box event is ruled out, because the page that would draw the box is gone; other
    // events on the bus are left open.
    expect(fire).not.toHaveBeenCalledWith(expect.any(AlipayOpenBox));
  });

  it('a recharge order under its page takes its overlay down when the page closes', async () => {
    // Holds the order's reply back until the case releases it. The empty function is there so that
    // the variable has a value before the mock runs.
    let answer: (value: never) => void = () => {};
    vi.mocked(Repository.rechargeOrder).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const page = new AbortController();
    const order = new PayModel(walletDeps()).rechargeOrder('10', 1, '1', page.signal);
    // Moves no time, but lets pending promises run, so that the request is under way and the
    // overlay is up before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlayUp()).toBe(true);
    page.abort();
    expect(overlayUp()).toBe(false);
    // The reply arrives after the page has closed and is still passed on in full to the caller.
    answer({ orderInfo: 'a=1', paymentId: '7' } as never);
    await expect(order).resolves.toEqual({ orderInfo: 'a=1', paymentId: '7' });
  });

  // recheckStatus names the end where orderStatus answers null for both: notPaid is status 11,
  // unanswered is the tries running out or a refusal. resumePaidPayments relies on the difference,
  // since it stays silent on notPaid and tells the user that an unanswered payment is still being
  // confirmed.
  it.each([
    ['paid on the third request', [0, 0, 1], { kind: 'paid', record: { status: 1 } }, 3],
    ['not paid', [0, 11], { kind: 'notPaid' }, 2],
    ['pending to the end', [0], { kind: 'unanswered' }, 10],
    ['refused by the server', [refused('订单不存在')], { kind: 'unanswered' }, 1],
  ] as const)(
    'a payment made before a restart is asked the same ten times, unseen: %s',
    async (_, answers, end, sent) => {
      const requests = answerStatuses({ p1: answers });
      const fire = vi.spyOn(Application.eventBus, 'fire');
      const outcome = track(new PayModel(walletDeps()).recheckStatus('p1'));
      await vi.advanceTimersByTimeAsync(1_000);
      // In the rows that begin with 0 the poll is waiting for its second request at this point, so
      // a missing overlay means that it runs unseen and not that it is over.
      expect(overlayUp()).toBe(false);

      await vi.advanceTimersByTimeAsync(60_000);
      expect(outcome).toMatchObject({ done: true, value: end });
      expect(requests('p1')).toBe(sent);
      expect(fire).not.toHaveBeenCalled();
    },
  );
});

describe('balance replies', () => {
  /** Two balance reads in flight at once, answered in the order given. */
  it.each([
    ['the newer answered first, the older last', ['newer', 'older']],
    ['the older answered first, the newer last', ['older', 'newer']],
  ] as const)('apply in the order they were asked: %s', async (_, order) => {
    const answers: Record<string, (value: never) => void> = {};
    // The queued implementations go out in call order, so the first getBalance call gets the older
    // resolver and the second the newer one.
    vi.mocked(Repository.getBalance)
      .mockImplementationOnce(() => new Promise((resolve) => (answers.older = resolve)))
      .mockImplementationOnce(() => new Promise((resolve) => (answers.newer = resolve)));
    const model = new PayModel(walletDeps());
    const older = model.getBalance();
    const newer = model.getBalance();
    // A resolver exists only once its mock has been called, which need not happen within
    // getBalance itself. Answering earlier could find no function under that name.
    await vi.waitFor(() => expect(Object.keys(answers)).toHaveLength(2));

    const values = { older: 1000, newer: 961 };
    for (const which of order) {
      answers[which]!({ balance: values[which] } as never);
      // Waits until this reply has been dealt with before giving the next, so the order of the
      // answers is the order under test. The older call settles too when its value is dropped.
      await (which === 'older' ? older : newer);
    }
    // In the first row 1000 arrives last and must not replace 961. What counts is which read was
    // asked later, not which reply came later.
    expect(model.balanceData).toEqual({ balance: 961 });
    expect(model.balanceText).toBe('961');
  });
});

describe('PayModel loads', () => {
  const method = (name: string, id: bigint) => ({ name, id, fee: 0, icon: '', desc: '' });
  const limit = (name: string, value: string, desc: string) => ({ name, value, desc, id: 1n });

  it('answers loaded payment methods without asking again, and asks again after a failure', async () => {
    const model = new PayModel(walletDeps());
    vi.mocked(Repository.getCashMethods).mockRejectedValueOnce(refused('系统繁忙'));
    await expect(model.getCashMethods()).resolves.toBeNull();
    expect(simpleToast).toHaveBeenCalledWith('系统繁忙');

    const methods = [method('支付宝', 1n)];
    vi.mocked(Repository.getCashMethods).mockResolvedValueOnce(methods as never);
    await expect(model.getCashMethods()).resolves.toBe(methods);
    await expect(model.getCashMethods()).resolves.toBe(methods);
    // One failed request and one successful one; the third call got the same array without a
    // request. A failure is not remembered as an answer.
    expect(Repository.getCashMethods).toHaveBeenCalledTimes(2);
    expect(overlayUp()).toBe(false);
  });

  it('reads the once limits from the configuration; a later entry of a name wins', async () => {
    const model = new PayModel(walletDeps());
    // Stays in place for both calls below, so a second request would succeed unnoticed; the call
    // count is what shows that none is sent.
    vi.mocked(Repository.getCashConfig).mockResolvedValue({
      rechargeValueList: ['6'],
      description: '',
      systemConfigList: [
        limit('MIN_MONEY_FOR_ONCE', '1', '旧'),
        limit('MAX_MONEY_FOR_DAILY', '20000', '单日'),
        limit('MAX_MONEY_FOR_ONCE', '5000', '单笔充值不能高于'),
        limit('MIN_MONEY_FOR_ONCE', '10', '单笔充值不能低于'),
      ],
    } as never);
    await model.getCashConfig();
    await model.getCashConfig();
    expect(Repository.getCashConfig).toHaveBeenCalledTimes(1);
    expect(model).toMatchObject({
      cashConfigLoaded: true,
      minMoneyOnce: '10',
      minMoneyOnceDesc: '单笔充值不能低于',
      maxMoneyOnce: '5000',
      maxMoneyOnceDesc: '单笔充值不能高于',
    });
  });

  it('a failed configuration still ends the wait, and the next call asks again', async () => {
    const model = new PayModel(walletDeps());
    const listener = vi.fn();
    model.addListener(listener);
    vi.mocked(Repository.getCashConfig).mockRejectedValueOnce(new Error('offline'));
    await model.getCashConfig();
    // cashConfigLoaded says that the wait is over, not that a configuration came. The page has to
    // look at cashConfig for that, and the next call asks again although the flag is already true.
    expect(model).toMatchObject({ cashConfigLoaded: true, cashConfig: null });
    // The page redraws from its wait into its retry.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(overlayUp()).toBe(false);
    vi.mocked(Repository.getCashConfig).mockResolvedValueOnce({ systemConfigList: [] } as never);
    await model.getCashConfig();
    expect(Repository.getCashConfig).toHaveBeenCalledTimes(2);
  });

  it('a refused recharge order answers nothing after the server message', async () => {
    const model = new PayModel(walletDeps());
    vi.mocked(Repository.rechargeOrder).mockRejectedValueOnce(refused('单笔充值不能低于 1 元'));
    // Null tells the caller that there is no order to pay, and the reason has already been shown,
    // so the caller need not toast again.
    await expect(model.rechargeOrder('0.5', 1, '1')).resolves.toBeNull();
    expect(simpleToast).toHaveBeenCalledWith('单笔充值不能低于 1 元');
    const answer = { orderInfo: 'a=1', paymentId: '7' };
    vi.mocked(Repository.rechargeOrder).mockResolvedValueOnce(answer as never);
    await expect(model.rechargeOrder('10', 4, '1')).resolves.toBe(answer);
    expect(Repository.rechargeOrder).toHaveBeenLastCalledWith('10', 4, '1');
  });

  it('passes a failed balance read on and keeps the balance it had; sign-out forgets it', async () => {
    const model = new PayModel(walletDeps());
    const balance = { balance: 1 };
    vi.mocked(Repository.getBalance).mockResolvedValueOnce(balance as never);
    await model.getBalance();
    vi.mocked(Repository.getBalance).mockRejectedValueOnce(new Error('offline'));
    // Unlike the loads above, a balance read rejects, so its callers must catch;
    // resumePaidPayments does so and logs it. The earlier balance stays as the same object.
    await expect(model.getBalance()).rejects.toThrow('offline');
    expect(model.balanceData).toBe(balance);

    model.rechargeMethods = [method('支付宝', 1n)] as never;
    model.clearAll();
    expect(model).toMatchObject({ balanceData: null, billList: [], rechargeMethods: [] });
  });
});

describe('the diamond bill', () => {
  const rows = (...ids: number[]) =>
    ids.map((id) => ({ id: BigInt(id), changeMoney: '1', createTime: 0, event: '' }));
  // An empty id list gives a page without rows, which is how the end of the bill looks here.
  const page = (total: number, ...ids: number[]) => ({ total, pageSize: 20, xList: rows(...ids) });
  // Row ids are bigint; turning them into numbers lets the table below use plain literals.
  const ids = (model: PayModel) => model.billList.map((row) => Number(row.id));

  // Each row: the list and page before, the call, the answer; the page asked for, the list and page
  // after, and whether the list has reached its end. The end is the list's no-more state, never a toast.
  it.each([
    ['refresh', [1, 2], 3, false, page(3, 7), 1, [7], 2, false],
    ['load more', [1, 2], 2, true, page(3, 3), 2, [1, 2, 3], 3, false],
    ['load more on an empty list', [], 5, true, page(1, 9), 5, [9], 6, false],
    ['load more with every row loaded', [1, 2], 2, true, page(2), 2, [1, 2], 3, true],
    ['refresh to an empty bill', [1, 2], 3, false, page(0), 1, [], 2, true],
  ] as const)('%s', async (_, before, pageBefore, loadMore, answer, asked, after, pageAfter, noMore) => {
    const model = new PayModel(walletDeps());
    // Sets the list and page directly, so a row can start from the middle of a bill without
    // loading the pages before it.
    model.billList = rows(...before) as never;
    model.billPage = pageBefore;
    vi.mocked(Repository.getBill).mockResolvedValueOnce(answer as never);
    await model.getBill({ loadMore });
    // A refresh asks for page 1 whatever billPage was, here 3; a load-more asks for billPage
    // itself.
    expect(Repository.getBill).toHaveBeenCalledWith(asked);
    expect(ids(model)).toEqual(after);
    // The page is one past the page just answered, even when that page was empty: 2 becomes 3 in
    // the row with every row loaded.
    expect(model.billPage).toBe(pageAfter);
    // The end comes from an empty page and not from total. In the load-more row three of three are
    // loaded and noMore is still false; the next, empty page sets it.
    expect(model.billController.noMore).toBe(noMore);
    expect(simpleToast).not.toHaveBeenCalled();
  });

  it('a failed page passes the failure on and keeps the list and page', async () => {
    const model = new PayModel(walletDeps());
    model.billList = rows(1) as never;
    model.billPage = 2;
    vi.mocked(Repository.getBill).mockRejectedValueOnce(new Error('offline'));
    await expect(model.getBill({ loadMore: true })).rejects.toThrow('offline');
    expect(ids(model)).toEqual([1]);
    // The page has not moved, so the next load-more asks for the failed page again and no rows are
    // skipped.
    expect(model.billPage).toBe(2);
  });
});

describe('overlapping bill loads', () => {
  const rows = (...ids: number[]) =>
    ids.map((id) => ({ id: BigInt(id), changeMoney: '1', createTime: 0, event: '' }));
  const deferred = <T>() => {
    // The Promise constructor runs its callback at once, so resolve is set before deferred
    // returns.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('a refresh during a load-more drops the load-more answer', async () => {
    const model = new PayModel(walletDeps());
    model.billList = rows(1) as never;
    model.billPage = 2;
    const more = deferred<unknown>();
    const fresh = deferred<unknown>();
    vi.mocked(Repository.getBill)
      .mockReturnValueOnce(more.promise as never)
      .mockReturnValueOnce(fresh.promise as never);
    const loadingMore = model.getBill({ loadMore: true });
    // The held replies are handed out in call order. Waiting here makes sure that the load-more
    // has taken the first before the refresh asks.
    await vi.waitFor(() => expect(Repository.getBill).toHaveBeenCalledTimes(1));
    const refreshing = model.getBill();
    await vi.waitFor(() => expect(Repository.getBill).toHaveBeenCalledTimes(2));
    fresh.resolve({ total: 30, pageSize: 20, xList: rows(5, 6) });
    await refreshing;
    // The reply for page 2 of the old list comes in last. Appending row 2 would mix two states of
    // the bill, and moving the page to 3 would skip the fresh list's second page.
    more.resolve({ total: 30, pageSize: 20, xList: rows(2) });
    await loadingMore;
    expect(model.billList.map((row) => Number(row.id))).toEqual([5, 6]);
    expect(model.billPage).toBe(2);
  });

  it('a load-more while another load runs sends nothing', async () => {
    const model = new PayModel(walletDeps());
    const first = deferred<unknown>();
    vi.mocked(Repository.getBill).mockReturnValueOnce(first.promise as never);
    const refreshing = model.getBill();
    // Awaited while the refresh is still unanswered, so the call must return at once instead of
    // queueing behind it; waiting for the refresh would hang the case here.
    await model.getBill({ loadMore: true });
    first.resolve({ total: 1, pageSize: 20, xList: rows(1) });
    await refreshing;
    expect(Repository.getBill).toHaveBeenCalledTimes(1);
  });
});
