/*
 * Follows a payment from the raw SDK answer down to the browser cashier. The first group spies on
 * the plugin's pay, so it tests only how payOrder maps a status to an outcome. The second feeds
 * order texts straight to the parser. The last drives the real sheet through AlipayWeb with only
 * fetch replaced, so clicks, notification and final answer all run through the code under test.
 * Its tests share one fetch mock, the document body and the queue of scripted answers, so each of
 * these has to be left empty for the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { payOrder } from '@/platform/alipay';
// Loaded up front: the plugin loads the cashier on first use, which is slow on a busy machine.
import '@/platform/alipay/cashier';
import { readOrderInfo, scriptNextCashierAnswer } from '@/platform/alipay/sandbox';
import { AlipayWeb } from '@/platform/alipay/web';

const NOTIFY = 'http://127.0.0.1:8787/sandbox/alipay/notify';
/**
 * URLSearchParams escapes the values, so the JSON and the address inside an order text survive
 * being split on "&" and "=" when the parser reads them back.
 */
const orderText = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Order number and amount appear twice, but the parser takes them from the top-level fields and
 * only the subject from biz_content.
 */
const ORDER = orderText({
  app_id: '2021000000000000',
  biz_content: JSON.stringify({ out_trade_no: '700001', total_amount: '10.00', subject: '钻石充值' }),
  notify_url: NOTIFY,
  out_trade_no: '700001',
  total_amount: '10.00',
});

describe('payOrder', () => {
  // The status is compared as text without trimming: 9000 becomes "9000" and is paid, while "
  // 9000" matches no known code and falls through to failed. The unknown rows expect no memo even
  // though the SDK sent one.
  it.each([
    ['the number 9000', 9000, { kind: 'paid' }],
    ['the text "9000"', '9000', { kind: 'paid' }],
    ['6001', '6001', { kind: 'cancelled', memo: 'the memo' }],
    ['4000', 4000, { kind: 'failed', memo: 'the memo' }],
    ['8000 (still processing)', '8000', { kind: 'unknown' }],
    ['the number 8000', 8000, { kind: 'unknown' }],
    ['6004 (result unknown)', '6004', { kind: 'unknown' }],
    ['the number 6004', 6004, { kind: 'unknown' }],
    ['" 9000" with a space', ' 9000', { kind: 'failed', memo: 'the memo' }],
  ])('reads a resultStatus of %s', async (_, resultStatus, outcome) => {
    // The spy sits on the prototype because payOrder creates its plugin lazily and keeps it
    // between rows, leaving no instance to patch here. The answer is queued for one call only.
    const pay = vi
      .spyOn(AlipayWeb.prototype, 'pay')
      .mockResolvedValueOnce({ resultStatus, memo: 'the memo' });
    await expect(payOrder('order text')).resolves.toEqual(outcome);
    expect(pay).toHaveBeenCalledWith({ orderInfo: 'order text' });
  });
});

describe('readOrderInfo', () => {
  it('reads the order, amount, subject and notify address', () => {
    expect(readOrderInfo(ORDER)).toEqual({
      outTradeNo: '700001',
      totalAmount: '10.00',
      subject: '钻石充值',
      notifyUrl: NOTIFY,
    });
  });

  // The javascript: address parses as a URL and is stopped by the scheme check; the https one
  // passes that and is stopped by its path. "1e3" is a number to JavaScript but fails the
  // digits-only pattern.
  it.each([
    ['no notify address', { out_trade_no: '1', total_amount: '10.00' }],
    [
      'a notify address that is not a web address',
      { out_trade_no: '1', total_amount: '1', notify_url: 'javascript:alert(1)' },
    ],
    ['no order number', { total_amount: '10.00', notify_url: NOTIFY }],
    [
      "a real server's notify address",
      { out_trade_no: '1', total_amount: '1', notify_url: 'https://api.example.com/alipay/notify' },
    ],
    ['an amount that is not a decimal', { out_trade_no: '1', total_amount: '1e3', notify_url: NOTIFY }],
  ])('refuses an order text with %s', (_, fields) => {
    expect(readOrderInfo(orderText(fields))).toBeNull();
  });
});

describe('the sandbox cashier', () => {
  const fetchMock = vi.fn<typeof fetch>();
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock);
    // Also drops replies that were queued but never fetched, which the rows for 6001 and 4000
    // below leave behind.
    fetchMock.mockReset();
  });
  afterEach(async () => {
    // A cashier a failed test left open must not leak into the next one.
    const left = screen.queryByTestId('alipayCashierCancel');
    // Cancelling settles the sheet, which unmounts it. The sheet has its own React root on the
    // body, so the testing library's cleanup does not cover it.
    if (left) await userEvent.click(left);
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  // Both replies have HTTP status 200; the refusal is told only by the body.
  const accepted = (success: boolean) =>
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ success, code: success ? 200 : 400 })));

  async function payAtCashier(button: 'alipayCashierPay' | 'alipayCashierCancel') {
    // Not awaited yet: the promise settles only after a button is pressed, so awaiting it here
    // would hang.
    const answer = new AlipayWeb().pay({ orderInfo: ORDER });
    expect(await screen.findByTestId('alipayCashierAmount')).toHaveTextContent('¥10.00');
    await userEvent.click(screen.getByTestId(button));
    const result = await answer;
    // A test may open a second cashier, and the lookups by test id need exactly one on the page.
    await waitFor(() => expect(screen.queryByTestId('alipayCashier')).not.toBeInTheDocument());
    return result;
  }

  it('paying tells the server once with the form Alipay sends, then answers 9000', async () => {
    accepted(true);
    await expect(payAtCashier('alipayCashierPay')).resolves.toMatchObject({ resultStatus: '9000' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(NOTIFY);
    expect(init?.method).toBe('POST');
    expect(Object.fromEntries(init?.body as URLSearchParams)).toEqual({
      out_trade_no: '700001',
      total_amount: '10.00',
      trade_status: 'TRADE_SUCCESS',
    });
  });

  it('a double tap on pay sends one notification', async () => {
    accepted(true);
    const answer = new AlipayWeb().pay({ orderInfo: ORDER });
    await userEvent.dblClick(await screen.findByTestId('alipayCashierPay'));
    await expect(answer).resolves.toMatchObject({ resultStatus: '9000' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('two taps on pay before the sheet redraws send one notification, and cancel no longer counts', async () => {
    accepted(true);
    const answer = new AlipayWeb().pay({ orderInfo: ORDER });
    const pay = await screen.findByTestId('alipayCashierPay');
    // The outer act holds back rendering until all three clicks are done, so the button is not yet
    // disabled for the second. The third click lands on the mask, which cancels unless a payment
    // was already sent.
    act(() => {
      fireEvent.click(pay);
      fireEvent.click(pay);
      fireEvent.click(screen.getByTestId('alipayCashier'));
    });
    await expect(answer).resolves.toMatchObject({ resultStatus: '9000' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('cancelling answers 6001 with its memo and tells the server nothing', async () => {
    await expect(payAtCashier('alipayCashierCancel')).resolves.toEqual({
      resultStatus: '6001',
      memo: '用户中途取消',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a server that refuses the notification makes the payment fail', async () => {
    // The sheet still has 9000 picked; the refusal overrides it with 4000.
    accepted(false);
    await expect(payAtCashier('alipayCashierPay')).resolves.toMatchObject({ resultStatus: '4000' });
  });

  // The notification went out; whether the server took it is not known, so neither is the payment.
  it.each([
    ['cannot be reached', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['answers 502', () => fetchMock.mockResolvedValueOnce(new Response('Bad Gateway', { status: 502 }))],
    ['answers an unreadable body', () => fetchMock.mockResolvedValueOnce(new Response('<html>'))],
  ])('a server whose reply %s makes the result unknown (6004)', async (_, answer) => {
    // Queued inside the test because the reset before each test would wipe a reply set up earlier.
    answer();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(payAtCashier('alipayCashierPay')).resolves.toMatchObject({ resultStatus: '6004' });
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  // Each row: the answer picked before "付款", whether the server is told, and what the SDK answers.
  it.each([
    ['9000', true, '9000'],
    ['8000', true, '8000'],
    ['6004', true, '6004'],
    ['6001', false, '6001'],
    ['4000', false, '4000'],
  ])('picked to answer %s, it tells the server: %s', async (picked, notifies, resultStatus) => {
    accepted(true);
    const answer = new AlipayWeb().pay({ orderInfo: ORDER });
    // Has to come before the click on pay, which reads the picked answer and then locks the list.
    await userEvent.selectOptions(await screen.findByTestId('alipayCashierAnswer'), picked);
    await userEvent.click(screen.getByTestId('alipayCashierPay'));
    await expect(answer).resolves.toMatchObject({ resultStatus, memo: expect.any(String) });
    expect(fetchMock).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it('a scripted answer is picked in the next cashier only', async () => {
    // Both payments notify, so each needs its own reply. The 6004 comes from the script, not from
    // a lost reply; the second cashier finds the queue empty and starts with 9000.
    accepted(true);
    accepted(true);
    scriptNextCashierAnswer('6004');
    await expect(payAtCashier('alipayCashierPay')).resolves.toMatchObject({ resultStatus: '6004' });
    await expect(payAtCashier('alipayCashierPay')).resolves.toMatchObject({ resultStatus: '9000' });
  });

  it('an order text it cannot read is refused without a cashier', async () => {
    await expect(new AlipayWeb().pay({ orderInfo: 'garbage' })).resolves.toMatchObject({
      resultStatus: '4000',
    });
    expect(screen.queryByTestId('alipayCashier')).not.toBeInTheDocument();
  });

  it('a production build has no cashier: Alipay counts as not installed and nothing is paid', async () => {
    // Either flag alone enables the cashier, so both are switched off. They are read at call time,
    // which lets a stub work after the import.
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_E2E', '');
    const plugin = new AlipayWeb();
    await expect(plugin.isInstalled()).resolves.toEqual({ installed: false });
    // Flushes any rendering pay might cause, so a sheet opened by mistake would be found below.
    // The order text is a readable one, so the refusal does not come from parsing.
    await act(async () => {
      await expect(plugin.pay({ orderInfo: ORDER })).resolves.toMatchObject({ resultStatus: '4000' });
    });
    expect(screen.queryByTestId('alipayCashier')).not.toBeInTheDocument();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
