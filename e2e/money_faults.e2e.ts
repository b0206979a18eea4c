import Decimal from 'decimal.js';
import type { Locator, Page } from '@playwright/test';
import type { OpenAppOptions, RecordedRequest, StubControl, StubRule } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { AppShell } from './support/app_shell';
import { BoxPage } from './support/box_page';
import { bodiesOf, Checkout } from './support/checkout';
import { StockRows } from './support/mall';
import { topPage } from './support/routes';
import { expect, test } from './support/own_stub';
import { Screens } from './support/screens';
import { recordToasts } from './support/toasts';
import { Wallet } from './support/wallet';

// Each row has a stand-in of its worker's own, so the rows run side by side.
test.describe.configure({ mode: 'parallel', timeout: 60_000 });

const UNKNOWN_OUTCOME = '网络异常，结果确认中，请稍后在仓库或订单中查看';
const PAYMENT_UNCONFIRMED = '支付结果确认中，到账后可在钻石明细查看';
const KEPT_AS_DIAMONDS = '已付款项已存入钻石余额';

const RECHARGE_CREATE = { method: 'POST', path: '/quarn-vat/recharge/create' };
const BALANCE = { method: 'GET', path: '/quarn-vat/user/balance' };
const CASHIER_NOTIFY = { method: 'POST', path: '/sandbox/alipay/notify' };
// Ids come from counters: after a reset the first recharge order is always this one.
const FIRST_STATUS = { method: 'GET', path: '/quarn-vat/recharge/700001' };
const STATUS_RETRY_MS = 5_000;
/** Longer than the client's 20 s time-out, which runs on the browser's own clock. */
const PAST_TIME_OUT_MS = 35_000;

type Target = { method: string; path: string };
type OpenApp = (options?: OpenAppOptions) => Promise<Page>;

/** One money chain, driven through its page as a user would. */
interface Chain {
  name: string;
  scenario?: string;
  /** The stand-in's balance before the chain. */
  before: string;
  /** The amount paid at the sandbox cashier; absent when the chain pays with diamonds only. */
  paid?: string;
  /** The call that spends (or credits) diamonds, and by how much it changes the balance. */
  spend?: Target & {
    /** How a row's title names the call. */
    step: string;
    change: string;
    /** The server's own refusal of it. */
    refusal?: string;
    /** A success without data is its normal reply, so no fault. */
    answersNull?: boolean;
  };
  /** The success line a checkout or pick-up still toasts when its page closed while it was placed. */
  placedLine?: string;
  open(page: Page, openApp: OpenApp): Promise<void>;
  /** The taps from the page to the spend, paying at the cashier on the way. */
  start(page: Page): Promise<void>;
  /** What the page shows once the chain completed. */
  done(page: Page): Locator;
  /** The balance the page shows, when it shows one. */
  shownBalance?(page: Page): Promise<string>;
  /** The tap on the button that spends again. */
  tapAgain?(page: Page): Promise<void>;
}

const signedIn = async (page: Page, openApp: OpenApp) => {
  await openApp({ settings: SIGNED_IN_SETTINGS });
  await new AppShell(page).ready();
};
const decimalText = (shown: string | null) => new Decimal((shown ?? '').replace(/,/g, '')).toString();
const DRAW = {
  step: 'the draw',
  method: 'PUT',
  path: '/quarn-vat/box/101/1',
  change: '-39',
  refusal: '盲盒已售罄',
};
const ORDER = {
  step: 'the order',
  method: 'POST',
  path: '/quarn-vat/order/',
  change: '-69',
  refusal: '商品库存不足',
};
const PICK_UP = {
  step: 'the pick-up',
  method: 'POST',
  path: '/quarn-vat/userBox/withdraw',
  change: '-10',
  refusal: '商品库存不足',
};

const boxPage = {
  spend: DRAW,
  async open(page: Page, openApp: OpenApp) {
    await signedIn(page, openApp);
    await new BoxPage(page).open(0);
  },
  done: (page: Page) => new BoxPage(page).overlay,
  tapAgain: (page: Page) => new BoxPage(page).tapOpen(),
};

const preview = {
  done: (page: Page) => new Checkout(page).successPage('pay'),
  shownBalance: async (page: Page) =>
    decimalText(await new Checkout(page).amount('previewBalance').textContent()),
  tapAgain: (page: Page) => new Checkout(page).confirm(),
  placedLine: '支付成功',
};

/** Alipay chosen on the preview, "确认", and the amount paid at the cashier. */
const throughCashier = (amount: string) => async (page: Page) => {
  const checkout = new Checkout(page);
  await checkout.payWithAlipay();
  await checkout.confirm();
  await checkout.payInCashier(amount);
};

const checkoutPage = {
  ...preview,
  spend: ORDER,
  open: async (page: Page, openApp: OpenApp) => {
    await signedIn(page, openApp);
    await new Checkout(page).openCheckout('20011');
  },
};

const CHAINS: Chain[] = [
  {
    name: 'recharge',
    before: '1000',
    paid: '10',
    async open(page, openApp) {
      await signedIn(page, openApp);
      await new Wallet(page).openMyTab();
      await new Wallet(page).openRecharge();
    },
    async start(page) {
      await new Wallet(page).rechargeWithAlipay('10');
      await new Wallet(page).payAtCashier();
    },
    done: (page) => new Wallet(page).successDialog,
    shownBalance: async (page) => decimalText(await new Wallet(page).rechargeBalance.textContent()),
  },
  {
    ...boxPage,
    name: 'box from diamonds',
    before: '1000',
    start: (page) => new BoxPage(page).tapOpen(),
  },
  {
    ...boxPage,
    name: 'box through the cashier',
    scenario: 'low_balance',
    before: '5',
    paid: '39',
    async start(page) {
      const box = new BoxPage(page);
      await box.tapOpen();
      await box.payWithAlipay();
      await new Checkout(page).payInCashier('39.00');
    },
  },
  {
    ...checkoutPage,
    name: 'checkout from diamonds',
    before: '1000',
    start: (page) => new Checkout(page).confirm(),
  },
  {
    ...checkoutPage,
    name: 'checkout through the cashier',
    before: '1000',
    paid: '69',
    start: throughCashier('69.00'),
  },
  {
    ...preview,
    name: 'pick-up through the cashier',
    before: '1000',
    paid: '10',
    spend: PICK_UP,
    placedLine: '提货成功',
    async open(page, openApp) {
      await signedIn(page, openApp);
      await new Checkout(page).openPickUp('880001', '20011');
    },
    start: throughCashier('10.00'),
    done: (page) => new Checkout(page).successPage('withdraw'),
  },
  {
    ...exchange('41'),
    name: 'exchange from the stock',
    before: '1000',
    // Stock record 880001 (goods 2001) exchanges for 41 and no bonus.
    async open(page, openApp) {
      await signedIn(page, openApp);
      const stock = new StockRows(page);
      await stock.openTab();
      await stock.exchange('880001');
      await expect(exchangeSheet(page)).toBeVisible();
    },
    start: (page) => exchangeSheet(page).getByTestId('exchangeConfirm').click(),
    tapAgain: (page) => exchangeAgain(page.getByTestId('mallDetailPage').getByTestId('exchangeButton')),
  },
  {
    ...exchange('62'),
    name: 'exchange from the prize',
    // Drawn from 1000 before the chain: box 101's first prize after a reset (goods 2003) exchanges
    // for 62 and no bonus.
    before: '961',
    async open(page, openApp) {
      await boxPage.open(page, openApp);
      const box = new BoxPage(page);
      await box.tapOpen();
      await box.waitForPrize();
    },
    start: (page) => new BoxPage(page).exchangePrize(),
    tapAgain: (page) => exchangeAgain(new BoxPage(page).overlay.getByTestId('prizeExchange')),
  },
];

/** What both exchanges share: the call, and the toast of a done one. */
function exchange(change: string) {
  return {
    spend: {
      step: 'the exchange',
      method: 'POST',
      path: '/quarn-vat/userBox/exchange',
      change,
      answersNull: true,
    },
    done: (page: Page) => toastOf(page, '兑换成功'),
  };
}

/** The exchange button again and, when the sheet comes up, "立即兑换". */
async function exchangeAgain(button: Locator): Promise<void> {
  const page = button.page();
  const sheet = exchangeSheet(page);
  // The user taps again once the first tap's sheet has gone.
  await expect(sheet).toHaveCount(0);
  await button.click();
  // The page may refuse at once, or in the sheet.
  await expect(sheet.or(toastOf(page, UNKNOWN_OUTCOME)).first()).toBeVisible();
  if (await sheet.isVisible()) await sheet.getByTestId('exchangeConfirm').click();
}

function exchangeSheet(page: Page): Locator {
  return page.getByTestId('exchangeBottomSheet');
}

function toastOf(page: Page, text: string): Locator {
  return page.getByTestId('toast').filter({ hasText: text });
}

/** What a row expects once its fault has played out. */
interface Outcome {
  /** The chain's own end, or this toast. */
  shown: 'done' | string;
  /** The tap once more: refused with the same message, or spending the diamonds already bought. */
  again: 'refused' | 'spends diamonds' | null;
  /** Spend requests sent, and how many of them the stand-in applied. */
  spendsSent: number;
  charged: number;
}

interface Fault {
  name: string;
  rule(target: Target, chain: Chain): StubRule;
  /** Waits for the client's time-out, in real time. */
  timesOut?: boolean;
  /** The user leaves the page while the reply is held. */
  closesPage?: boolean;
  /** Right after leaving, the screen behind takes a tap within a second, while the reply is still held. */
  tapsBehind?: boolean;
  /** The app restarts (the page reloads) while the reply is held. */
  restarts?: boolean;
  /** What the sandbox cashier answers once it took the money, instead of 9000. */
  cashierAnswers?: '8000' | '6004';
  /** What follows when it hits the status poll, or the spend; null where it does not apply. */
  onStatus(chain: Chain): Outcome | null;
  onSpend(chain: Chain): Outcome | null;
}

const completes = (chain: Chain): Outcome => ({
  shown: 'done',
  again: null,
  spendsSent: chain.spend ? 1 : 0,
  charged: chain.spend ? 1 : 0,
});
const unknown: Outcome = { shown: UNKNOWN_OUTCOME, again: 'refused', spendsSent: 1, charged: 1 };

// A reply the client never learns, on the step it hits. Left out: faults on the recharge order itself
// (no money has moved; it stays as it is), a refused spend without a payment (nothing to keep), the
// exchange's "success without data" (its normal reply), and closing the box page or the product page
// during its spend (nothing says what that page then shows).
const FAULTS: Fault[] = [
  ...(['8000', '6004'] as const).map((code): Fault => ({
    name: `asks after a payment the cashier answered ${code}`,
    // Nothing scripted: the poll finds the payment the cashier's notice made.
    rule: (target) => ({ ...target }),
    cashierAnswers: code,
    onStatus: completes,
    onSpend: () => null,
  })),
  {
    name: 'is pending when the app restarts',
    rule: (target) => ({ ...target, applyThenHoldMs: 'forever' }),
    restarts: true,
    onStatus: () => ({ shown: KEPT_AS_DIAMONDS, again: null, spendsSent: 0, charged: 0 }),
    onSpend: () => null,
  },
  {
    name: 'is held while the user goes back and taps the screen behind',
    rule: (target) => ({ ...target, applyThenHoldMs: 8_000 }),
    closesPage: true,
    tapsBehind: true,
    onStatus: () => ({ shown: KEPT_AS_DIAMONDS, again: null, spendsSent: 0, charged: 0 }),
    onSpend: () => null,
  },
  {
    name: 'answers HTTP 500',
    rule: (target) => ({ ...target, status: 500, apply: true }),
    onStatus: completes,
    onSpend: () => unknown,
  },
  {
    name: 'is held past the time-out while the stand-in applies it',
    rule: (target) => ({ ...target, applyThenHoldMs: 'forever' }),
    timesOut: true,
    onStatus: completes,
    onSpend: () => unknown,
  },
  {
    name: 'answers an unreadable body',
    rule: (target) => ({ ...target, apply: true, rawBody: '<html>502 Bad Gateway</html>' }),
    onStatus: completes,
    onSpend: () => unknown,
  },
  {
    name: 'succeeds without data',
    rule: (target) => ({
      ...target,
      apply: true,
      envelope: { success: true, code: 200, message: '操作成功', data: null },
    }),
    onStatus: completes,
    onSpend: (chain) => (chain.spend?.answersNull ? null : unknown),
  },
  {
    name: 'stays pending to the end',
    rule: (target) => ({
      ...target,
      times: 10,
      envelope: {
        success: true,
        code: 200,
        message: '操作成功',
        data: { money: 0, createTime: 0, successTime: 0, id: 700001, status: 0 },
      },
    }),
    onStatus: (chain) => ({
      shown: PAYMENT_UNCONFIRMED,
      again: chain.spend ? 'spends diamonds' : null,
      spendsSent: chain.spend ? 1 : 0,
      charged: chain.spend ? 1 : 0,
    }),
    onSpend: () => null,
  },
  {
    name: 'is refused by the server',
    rule: (target, chain) => ({
      ...target,
      envelope: { success: false, code: 500, message: chain.spend?.refusal ?? '', data: null },
    }),
    onStatus: () => null,
    onSpend: (chain) =>
      chain.paid && chain.spend?.refusal
        ? { shown: KEPT_AS_DIAMONDS, again: 'spends diamonds', spendsSent: 2, charged: 1 }
        : null,
  },
  {
    name: 'is held while the page closes',
    rule: (target) => ({ ...target, applyThenHoldMs: 3_000 }),
    closesPage: true,
    onStatus: () => ({ shown: KEPT_AS_DIAMONDS, again: null, spendsSent: 0, charged: 0 }),
    onSpend: (chain) =>
      chain.placedLine ? { shown: chain.placedLine, again: null, spendsSent: 1, charged: 1 } : null,
  },
];

interface Row {
  title: string;
  chain: Chain;
  fault: Fault;
  rule: StubRule;
  outcome: Outcome;
}

const ROWS: Row[] = CHAINS.flatMap((chain) =>
  FAULTS.flatMap((fault) => {
    const rows: Row[] = [];
    const status = chain.paid ? fault.onStatus(chain) : null;
    if (status) {
      rows.push({
        title: `${chain.name}: the status poll ${fault.name}`,
        chain,
        fault,
        rule: fault.rule(FIRST_STATUS, chain),
        outcome: status,
      });
    }
    const spend = chain.spend ? fault.onSpend(chain) : null;
    if (chain.spend && spend) {
      rows.push({
        title: `${chain.name}: ${chain.spend.step} ${fault.name}`,
        chain,
        fault,
        rule: fault.rule({ method: chain.spend.method, path: chain.spend.path }, chain),
        outcome: spend,
      });
    }
    return rows;
  }),
);

const count = (requests: RecordedRequest[], target: { method?: string; path: string } | undefined) =>
  target ? requests.filter((r) => r.method === target.method && r.path === target.path).length : 0;

/** Back, through whatever sheet or page is open, to the tab shell; never a back on the shell itself. */
async function backToShell(page: Page): Promise<void> {
  const shell = topPage(page).getByTestId('tabbarPage');
  for (let presses = 0; presses < 3 && !(await shell.isVisible()); presses += 1) {
    await new Screens(page).pressBack();
    // A page plays its exit first; a second back on the shell would leave the app.
    await shell.waitFor({ timeout: 5_000 }).catch(() => undefined);
  }
  await expect(shell).toBeVisible();
}

for (const { title, chain, fault, rule, outcome } of ROWS) {
  test(title, async ({ openApp, page, stub }) => {
    if (fault.timesOut) test.setTimeout(60_000 + PAST_TIME_OUT_MS);
    const toasts = await recordToasts(page);
    const seen = async (text: string) => (await toasts()).filter((shown) => shown === text).length;
    // The status poll's 5 s steps run on the page clock; the client's time-out does not.
    await page.clock.install();
    if (chain.scenario) await stub.reset(chain.scenario);
    await chain.open(page, openApp);
    await stub.clearRequests();
    await stub.script(rule);
    if (fault.cashierAnswers) {
      await page.evaluate((code) => window.__tovimar!.scriptNextCashierAnswer(code), fault.cashierAnswers);
    }

    await chain.start(page);
    if (fault.closesPage) {
      await expect.poll(async () => count(await stub.requests(), rule)).toBe(1);
      await new Screens(page).pressBack();
    }
    if (fault.tapsBehind) {
      // The page has gone; its poll's overlay must not cover the screen behind it.
      const shell = topPage(page).getByTestId('tabbarPage');
      await expect(shell).toBeVisible();
      await shell.getByTestId('tabbarItem-1').click({ timeout: 1_000 });
      await expect(shell.getByTestId('tabPage-1')).toBeVisible({ timeout: 1_000 });
    }
    if (fault.restarts) {
      await expect.poll(async () => count(await stub.requests(), rule)).toBe(1);
      await page.reload();
      await new AppShell(page).ready();
    }
    const shown = outcome.shown === 'done' ? chain.done(page) : null;
    // A failure lists what was toasted instead.
    await expect
      .poll(
        async () => {
          const arrived = shown ? await shown.isVisible() : (await seen(outcome.shown)) > 0;
          // Only the poll's steps are hurried: once the spend is out, the page's clock runs as the
          // user's does, or a held spend would outlast its two-minute hold before the tap again.
          const spent = count(await stub.requests(), chain.spend) > 0;
          if (!arrived && !spent) await page.clock.fastForward(STATUS_RETRY_MS);
          return arrived ? 'shown' : `toasted so far: ${JSON.stringify(await toasts())}`;
        },
        { timeout: fault.timesOut ? PAST_TIME_OUT_MS : 20_000, intervals: [500] },
      )
      .toBe('shown');

    // The money the user now holds is on the page that paid, before anything else is tapped.
    const left = fault.closesPage || fault.restarts;
    const onPage = !left && outcome.shown !== 'done' ? chain.shownBalance : undefined;
    if (onPage) await expect.poll(() => onPage(page)).toBe(await stub.balance());

    if (outcome.again === 'refused') {
      const before = await seen(outcome.shown);
      await chain.tapAgain!(page);
      await expect.poll(() => seen(outcome.shown)).toBeGreaterThan(before);
    } else if (outcome.again === 'spends diamonds') {
      await chain.tapAgain!(page);
      await expect(chain.done(page)).toBeVisible({ timeout: 10_000 });
    }

    if (!onPage) {
      // A page without a balance of its own, or one that has closed or made way for its success: the my
      // tab shows the wallet.
      const wallet = new Wallet(page);
      await backToShell(page);
      if (!(await page.getByTestId('myPage').isVisible())) await wallet.openMyTab();
      await expect
        .poll(async () => decimalText(await wallet.myBalance.textContent()))
        .toBe(await stub.balance());
    }

    const requests = await stub.requests();
    const cashier = chain.paid ? 1 : 0;
    expect({
      recharges: count(requests, RECHARGE_CREATE),
      paid: count(requests, CASHIER_NOTIFY),
      spends: count(requests, chain.spend),
    }).toEqual({ recharges: cashier, paid: cashier, spends: outcome.spendsSent });
    const expected = new Decimal(chain.before)
      .plus(chain.paid ?? 0)
      .plus(new Decimal(chain.spend?.change ?? 0).times(outcome.charged));
    expect(await stub.balance()).toBe(expected.toString());
  });
}

/** What the user does after a spend whose reply never came, or on the way to one. */
interface FollowUp {
  title: string;
  chain: Chain;
  /** The spend the stand-in applies and then answers with a 500; none when the row needs no fault. */
  unknown?: Target;
  /** The taps after it; they check what only they know (a record sent, a prize shown). */
  then(page: Page, openApp: OpenApp, stub: StubControl): Promise<void>;
  /** The same message is toasted again and nothing is sent. */
  refused: boolean;
  /** Spend requests over the wire after the chain has opened, by "METHOD path". */
  sent: Record<string, number>;
}

const key = ({ method, path }: Target) => `${method} ${path}`;
const DRAW_NEXT = { method: 'PUT', path: '/quarn-vat/box/102/1' };
const EXCHANGE = { method: 'POST', path: '/quarn-vat/userBox/exchange' };
const chainNamed = (name: string) => CHAINS.find((chain) => chain.name === name)!;
const boxChain = chainNamed('box from diamonds');
const checkoutChain = chainNamed('checkout from diamonds');
const prizeChain = chainNamed('exchange from the prize');

/** The stock record of the prize the overlay shows: the newest in stock. */
const shownPrizeRecord = async (page: Page) => Number((await new BoxPage(page).stock())[0]!.recordId);

const FOLLOW_UPS: FollowUp[] = [
  {
    title: 'box from diamonds: after the draw answers 500, the same box opened again refuses it',
    chain: boxChain,
    unknown: DRAW,
    async then(page) {
      await backToShell(page);
      // Its exit played out: the box page is gone before it is opened again.
      await expect(new BoxPage(page).root).toHaveCount(0);
      await new BoxPage(page).open(0);
      await new BoxPage(page).tapOpen();
    },
    refused: true,
    sent: { [key(DRAW)]: 1 },
  },
  {
    title: 'checkout from diamonds: after the order answers 500, the same checkout opened again refuses it',
    chain: checkoutChain,
    unknown: ORDER,
    async then(page) {
      await backToShell(page);
      await new Checkout(page).openCheckout('20011');
      await new Checkout(page).confirm();
    },
    refused: true,
    sent: { [key(ORDER)]: 1 },
  },
  {
    title: 'box from diamonds: after the draw answers 500, the next box of the carousel is drawn',
    chain: boxChain,
    unknown: DRAW,
    async then(page) {
      const box = new BoxPage(page);
      const first = await box.title.textContent();
      await box.swipeCarousel();
      await expect(box.title).not.toHaveText(first ?? '');
      await box.tapOpen();
      await box.waitForPrize();
    },
    refused: false,
    sent: { [key(DRAW)]: 1, [key(DRAW_NEXT)]: 1 },
  },
  {
    title: 'exchange from the prize: after the exchange answers 500, the next prize is exchanged',
    chain: prizeChain,
    unknown: EXCHANGE,
    async then(page, _, stub) {
      const box = new BoxPage(page);
      const [first] = bodiesOf(await stub.requests(), EXCHANGE.method, EXCHANGE.path);
      await box.openAgain();
      await box.waitForNextDraw();
      await box.waitForPrize();
      const next = await shownPrizeRecord(page);
      await box.exchangePrize();
      await expect(toastOf(page, '兑换成功')).toBeVisible();
      const sent = bodiesOf(await stub.requests(), EXCHANGE.method, EXCHANGE.path);
      expect(sent).toEqual([first, { recordIds: [next] }]);
      expect(first).not.toEqual({ recordIds: [next] });
    },
    refused: false,
    sent: { [key(EXCHANGE)]: 2, [key(DRAW)]: 1 },
  },
  {
    title: 'exchange from the prize: "不喜欢" right after "再开一个" exchanges the prize its sheet showed',
    chain: { ...prizeChain, start: async () => {} },
    async then(page, _, stub) {
      const box = new BoxPage(page);
      const shown = await shownPrizeRecord(page);
      // The new draw answers only once the sheet is up.
      await stub.script({ ...DRAW, applyThenHoldMs: 1_500 });
      await box.openAgainThenExchangeAtOnce();
      await box.waitForNextDraw();
      await exchangeSheet(page).getByTestId('exchangeConfirm').click();
      await expect(toastOf(page, '兑换成功')).toBeVisible();
      expect(bodiesOf(await stub.requests(), EXCHANGE.method, EXCHANGE.path)).toEqual([
        { recordIds: [shown] },
      ]);
      // The prize drawn meanwhile stays in stock, and on the overlay.
      expect(await shownPrizeRecord(page)).not.toBe(shown);
      await expect(box.overlay).toBeVisible();
    },
    refused: false,
    sent: { [key(EXCHANGE)]: 1, [key(DRAW)]: 1 },
  },
];

for (const { title, chain, unknown: target, then, refused, sent } of FOLLOW_UPS) {
  test(title, async ({ openApp, page, stub }) => {
    const toasts = await recordToasts(page);
    const told = async () => (await toasts()).filter((shown) => shown === UNKNOWN_OUTCOME).length;
    await chain.open(page, openApp);
    await stub.clearRequests();
    if (target) {
      await stub.script({ method: target.method, path: target.path, status: 500, apply: true });
      await chain.start(page);
      await expect.poll(told).toBe(1);
    }

    await then(page, openApp, stub);
    if (refused) await expect.poll(told).toBe(2);
    else expect(await told()).toBe(target ? 1 : 0);

    const requests = await stub.requests();
    const spends = [DRAW, DRAW_NEXT, ORDER, PICK_UP, EXCHANGE];
    expect(
      Object.fromEntries(spends.map((spend) => [key(spend), count(requests, spend)]).filter(([, n]) => n)),
    ).toEqual(sent);
    // The user's money is where the stand-in says: shown on the my tab.
    const wallet = new Wallet(page);
    await backToShell(page);
    if (!(await page.getByTestId('myPage').isVisible())) await wallet.openMyTab();
    await expect
      .poll(async () => decimalText(await wallet.myBalance.textContent()))
      .toBe(await stub.balance());
  });
}

test('an older balance reply delivered after a newer one is ignored; the newer decides diamonds', async ({
  openApp,
  page,
  stub,
}) => {
  // A routed page bypasses the browser's cache, whose lock would hold a second read of the same address
  // until the first is answered: the two reads overlap as they do in the app on a phone.
  await page.route(`**${BALANCE.path}`, (route) => route.continue());
  const delivered: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== BALANCE.path) return;
    response.text().then(
      (body) => delivered.push(body),
      () => delivered.push('unread'),
    );
  });
  await signedIn(page, openApp);
  // Whatever the start asked has been answered before the fault is scripted.
  await page.waitForLoadState('networkidle');
  await stub.clearRequests();
  delivered.length = 0;
  // The home tab's reload reads a balance too low for the box, and its reply comes after the next one.
  await stub.script({
    ...BALANCE,
    applyThenHoldMs: 'nextReply',
    envelope: { success: true, code: 200, message: '操作成功', data: { balance: 5 } },
  });
  await new AppShell(page).root.getByTestId('tabbarItem-0').click();
  await expect.poll(async () => count(await stub.requests(), BALANCE)).toBe(1);
  const box = new BoxPage(page);
  await box.open(0);
  // Both replies are in, the older one last.
  await expect
    .poll(() => delivered.some((body) => body.includes('"balance":5')), { timeout: 15_000 })
    .toBe(true);
  expect(delivered.map((body) => (body.includes('"balance":5') ? 'older' : 'newer'))).toEqual([
    'newer',
    'older',
  ]);

  await box.tapOpen();
  await box.waitForPrize();
  await expect(page.getByTestId('rechargeSheetConfirm')).toHaveCount(0);
  await backToShell(page);
  const wallet = new Wallet(page);
  await wallet.openMyTab();
  await expect.poll(async () => decimalText(await wallet.myBalance.textContent())).toBe(await stub.balance());
  const requests = await stub.requests();
  expect({ recharges: count(requests, RECHARGE_CREATE), draws: count(requests, DRAW) }).toEqual({
    recharges: 0,
    draws: 1,
  });
  expect(await stub.balance()).toBe('961');
});
