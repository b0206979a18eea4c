/*
 * Serves the wallet: balance, recharge options, recharge orders and bill history. An order is
 * created pending and kept in state.recharges under the id the app receives as paymentId. The mode
 * copied into the order then decides what settles it: the status poll or the sandbox cashier's
 * notification. Both test for PENDING before they settle, which keeps an order from being credited
 * twice.
 */
import type { Ctx, Router } from '../router';
import { ApiError } from '../router';
import { dbl, int, intValue, textValue } from '../json';
import { nextId, staticUrl, tick, type Recharge, type State } from '../state';
import { BAD_REQUEST, jsonBody, NOT_FOUND, pageOf, paging } from './util';
import { credit, parseAmount } from './money';

/**
 * Both limits are text because the recharge config sends them as they are; the create handler
 * compares amounts with the same constants, so what the app is told and what is enforced agree.
 */
const MIN_ONCE = '1';
const MAX_ONCE = '5000';
const ALIPAY_ID = 1;
const WECHAT_ID = 2;
const PAID = 1;
const NOT_PAID = 11;
const PENDING = 0;
/** Where the sandbox cashier reports a payment; not one of the app's own calls. */
export const SANDBOX_NOTIFY_PATH = '/sandbox/alipay/notify';

function methods(state: State) {
  return [
    {
      fee: 0,
      icon: staticUrl(state, 'label.svg'),
      name: '支付宝',
      id: ALIPAY_ID,
      desc: '推荐使用支付宝支付',
    },
    { fee: 0, icon: staticUrl(state, 'label.svg'), name: '微信', id: WECHAT_ID, desc: '' },
  ];
}

function cashConfig() {
  return {
    rechargeValueList: ['6', '30', '68', '128', '328', '648'],
    description: '1 元 = 1 钻石，充值成功后钻石即时到账，不支持退款',
    systemConfigList: [
      { name: 'MIN_MONEY_FOR_ONCE', id: 1, value: MIN_ONCE, desc: '单笔充值不能低于' },
      { name: 'MAX_MONEY_FOR_ONCE', id: 2, value: MAX_ONCE, desc: '单笔充值不能高于' },
      { name: 'MAX_MONEY_FOR_DAILY', id: 3, value: '20000', desc: '单日充值不能高于' },
    ],
  };
}

/** Marks the order paid and credits its diamonds; runs once per order. */
function settlePaid(state: State, recharge: Recharge): void {
  // The status isn't tested here: a caller must have seen PENDING first, or the amount would be
  // credited again.
  recharge.status = PAID;
  recharge.successTime = tick(state);
  credit(state, recharge.money, '充值');
}

/** The status the poll sees now, by the order's mode. */
function poll(state: State, recharge: Recharge): void {
  // A settled order keeps its status however often it is polled. Modes 'cashier' and 'pending'
  // match neither branch below and stay at PENDING.
  if (recharge.status !== PENDING) return;
  if (recharge.mode === 'unpaid') recharge.status = NOT_PAID;
  else if (recharge.mode === 'paid') settlePaid(state, recharge);
}

/** The sandbox cashier's paid notification, a form post as Alipay's own; resent ones change nothing. */
function notifyPaid(ctx: Ctx): null {
  const form = new URLSearchParams(ctx.body.toString('utf8'));
  const recharge = ctx.state.recharges.get(form.get('out_trade_no') ?? '');
  if (!recharge) throw new ApiError(NOT_FOUND, '订单不存在');
  if (form.get('trade_status') !== 'TRADE_SUCCESS') throw new ApiError(BAD_REQUEST, '交易状态不正确');
  // Compared as text with two decimals: an order of 30 needs "30.00", and "30" is refused. A
  // missing field is null and fails too.
  if (form.get('total_amount') !== recharge.money.toFixed(2)) throw new ApiError(BAD_REQUEST, '支付金额不符');
  // Comes after the checks, so a repeat with a wrong amount is still refused, while a correct one
  // gets the same null answer as the first.
  if (recharge.notified) return null;
  recharge.notified = true;
  // For the other modes the report is noted but settles nothing; the poll decides their status.
  if (recharge.mode === 'cashier' && recharge.status === PENDING) settlePaid(ctx.state, recharge);
  return null;
}

export function registerWalletRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/quarn-vat/user/balance',
    auth: true,
    handler: ({ state }) => ({ balance: dbl(state.user.balance) }),
  });
  router.add({
    method: 'GET',
    path: '/quarn-vat/recharge/methods',
    auth: false,
    handler: ({ state }) => methods(state),
  });
  router.add({ method: 'GET', path: '/quarn-vat/recharge/info', auth: false, handler: () => cashConfig() });

  router.add({
    method: 'POST',
    path: '/quarn-vat/recharge/create',
    auth: true,
    handler: (ctx) => {
      const body = jsonBody(ctx);
      const money = parseAmount(textValue(body.money));
      if (money === null || money.lte(0) || money.decimalPlaces() > 2)
        throw new ApiError(BAD_REQUEST, '请输入正确的充值金额');
      // The limits themselves pass: 1 and 5000 are accepted, 0.99 and 5000.01 are not.
      if (money.lt(MIN_ONCE)) throw new ApiError(BAD_REQUEST, `单笔充值不能低于 ${MIN_ONCE} 元`);
      if (money.gt(MAX_ONCE)) throw new ApiError(BAD_REQUEST, `单笔充值不能高于 ${MAX_ONCE} 元`);
      const type = intValue(body.type);
      if (type !== 1 && type !== 4) throw new ApiError(BAD_REQUEST, '订单类型不正确');
      const channel = intValue(textValue(body.channelId));
      // The methods list offers this channel too, so choosing it gets its own message instead of
      // the one for an unknown channel.
      if (channel === WECHAT_ID) throw new ApiError(BAD_REQUEST, '暂不支持微信支付，请使用支付宝');
      if (channel !== ALIPAY_ID) throw new ApiError(BAD_REQUEST, '支付方式不存在');
      // Taken after the checks, so a refused request uses up no id. The first order of a new state
      // is 700001.
      const id = String(nextId(ctx.state, 'recharge'));
      const recharge: Recharge = {
        id,
        money,
        type,
        createTime: tick(ctx.state),
        successTime: 0,
        notified: false,
        status: PENDING,
        mode: ctx.state.rechargeMode,
      };
      ctx.state.recharges.set(id, recharge);
      // The JSON and the address are percent-encoded so that their own special characters can't
      // break up the "&"-joined pairs. The amount has the two-decimal form that notifyPaid
      // compares with.
      const orderInfo = [
        'app_id=2021000000000000',
        `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: id, total_amount: money.toFixed(2), subject: '钻石充值' }))}`,
        'charset=utf-8',
        'method=alipay.trade.app.pay',
        `notify_url=${encodeURIComponent(`${ctx.state.baseUrl}${SANDBOX_NOTIFY_PATH}`)}`,
        `out_trade_no=${id}`,
        `total_amount=${money.toFixed(2)}`,
        'version=1.0',
      ].join('&');
      return { orderInfo, paymentId: id };
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/recharge/:paymentId',
    auth: true,
    handler: ({ state, params }) => {
      const recharge = state.recharges.get(params.paymentId ?? '');
      if (!recharge) throw new ApiError(NOT_FOUND, '订单不存在');
      // Must run before the answer is built, as this request may be the one that changes the
      // status and success time.
      poll(state, recharge);
      // The amount loses its decimals here: 30.50 is answered as 30. successTime stays 0 until the
      // order is paid.
      return {
        money: int(recharge.money.trunc().toFixed(0)),
        createTime: recharge.createTime,
        successTime: recharge.successTime,
        id: int(recharge.id),
        status: recharge.status,
      };
    },
  });

  router.add({ method: 'POST', path: SANDBOX_NOTIFY_PATH, auth: false, handler: notifyPaid });

  router.add({
    method: 'GET',
    path: '/quarn-vat/user/moneyHistory',
    auth: true,
    handler: (ctx) => {
      const pageInfo = paging(ctx, 20);
      // The total counts the whole list, not this page: with the 25 seeded bills, page 2 at the
      // default limit has 5 entries and total 25.
      return {
        total: ctx.state.bills.length,
        pageSize: pageInfo.limit,
        list: pageOf(ctx.state.bills, pageInfo).map((b) => ({
          changeMoney: b.changeMoney,
          createTime: b.createTime,
          id: b.id,
          event: b.event,
        })),
      };
    },
  });
}
