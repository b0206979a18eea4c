/*
 * Registers the calls for prizes won from boxes: listing them, exchanging them for diamonds, and
 * having them shipped. An item leaves state.stock when it is exchanged or shipped, so it can be
 * used once, and a later call for it finds nothing. Exchanging credits the balance and logs an
 * entry per item. Shipping charges postage, lowers the SKU's stock, and adds both an order and a
 * withdraw entry that points to it.
 */
import Decimal from 'decimal.js';
import type { Router } from '../router';
import { ApiError } from '../router';
import { idText, intValue, textValue } from '../json';
import {
  exchangeRecord,
  mustGoods,
  stockRecord,
  withdrawPreview,
  withdrawRecord,
  withdrawStatus,
} from '../records';
import { skuById } from '../catalog';
import { nextId, tick, type State, type StockItem } from '../state';
import { BAD_REQUEST, jsonBody, NOT_FOUND, pageOf, paging, WRONG_STATE } from './util';
import { charge, chosenAddress, credit, defaultAddress, postageFor } from './money';

/**
 * Finds by recordId, a text separate from the numeric id that the notify call uses.
 */
function findItem(state: State, raw: unknown): StockItem {
  const recordId = idText(raw);
  const item = recordId === null ? undefined : state.stock.find((s) => s.recordId === recordId);
  if (!item) throw new ApiError(NOT_FOUND, '奖品不存在或已处理');
  return item;
}

/** The SKU a won item is shipped as: one of its goods' SKUs, still in stock. */
function pickUpSku(state: State, item: StockItem, raw: unknown) {
  const goods = mustGoods(item.goodsId);
  // Checked before the chosen SKU, so goods that cannot be shipped at all get the restocking
  // message whatever SKU was sent.
  if (withdrawStatus(state, goods) !== 1) throw new ApiError(WRONG_STATE, '商品补货中，暂不能提货');
  const skuId = intValue(textValue(raw));
  const found = skuId === null ? undefined : skuById(skuId);
  // The SKU must belong to the goods that were won; otherwise a prize could be shipped as a
  // different product.
  if (!found || found.goods.id !== goods.id) throw new ApiError(BAD_REQUEST, '请选择商品规格');
  if ((state.skuStock.get(found.sku.id) ?? 0) <= 0) throw new ApiError(WRONG_STATE, '该规格库存不足');
  return found.sku;
}

/**
 * Array sorting is stable, so entries with equal times keep their stored order.
 */
const byNewest = (a: { createTime: number }, b: { createTime: number }) => b.createTime - a.createTime;

export function registerStockRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/quarn-vat/userBox/record',
    auth: true,
    handler: (ctx) => {
      const pageInfo = paging(ctx, 20);
      // Copied first because sort works in place and would rearrange the stored list.
      const items = [...ctx.state.stock].sort(byNewest);
      return {
        pageSize: pageInfo.limit,
        list: pageOf(items, pageInfo).map((s) => stockRecord(ctx.state, s)),
        pageNum: pageInfo.page,
      };
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/userBox/record/:recordId',
    auth: true,
    handler: ({ state, params }) => stockRecord(state, findItem(state, params.recordId)),
  });

  router.add({
    method: 'POST',
    path: '/quarn-vat/userBox/exchange',
    auth: true,
    // All items are resolved and checked before the first one is removed, so one bad id refuses
    // the whole request with nothing exchanged.
    handler: (ctx) => {
      const { state } = ctx;
      const ids = jsonBody(ctx).recordIds;
      if (!Array.isArray(ids) || ids.length === 0) throw new ApiError(BAD_REQUEST, '请选择要兑换的奖品');
      const items = ids.map((raw) => findItem(state, raw));
      // The same recordId sent twice resolves to the same object, so a set of objects is smaller
      // than the list. Without this check a repeated item would be credited twice.
      if (new Set(items).size !== items.length) throw new ApiError(BAD_REQUEST, '奖品重复');
      let total = new Decimal(0);
      for (const item of items) {
        const goods = mustGoods(item.goodsId);
        // The credited value is the recycle price plus the gift price: 12.5 and 0.8 give exactly
        // 13.3 in Decimal arithmetic.
        const amount = new Decimal(goods.recyclePrice).plus(goods.giftPrice);
        total = total.plus(amount);
        // The index is looked up anew for each item, since earlier removals shift the positions.
        state.stock.splice(state.stock.indexOf(item), 1);
        state.exchanges.unshift({
          id: nextId(state, 'exchange'),
          goodsId: goods.id,
          exchangeMoney: amount,
          finishTime: tick(state),
        });
      }
      // One credit covers the whole request, so several items make a single bill; a total of 0
      // makes none.
      credit(state, total, '兑换钻石');
      return null;
    },
  });

  router.add({
    method: 'POST',
    path: '/quarn-vat/userBox/withdraw/notify/:id',
    auth: true,
    handler: ({ state, params }) => {
      const id = intValue(params.id);
      const item = state.stock.find((s) => s.id === id);
      if (!item) throw new ApiError(NOT_FOUND, '奖品不存在或已处理');
      // Asking again for the same item succeeds without adding a second notice.
      if (!state.arrivalNotices.includes(item.id)) state.arrivalNotices.push(item.id);
      return null;
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/userBox/exchange',
    auth: true,
    handler: (ctx) => {
      const pageInfo = paging(ctx, 20);
      // Not sorted here, because each exchange is put at the front of the list when it is made.
      return {
        pageSize: pageInfo.limit,
        list: pageOf(ctx.state.exchanges, pageInfo).map((e) => exchangeRecord(ctx.state, e)),
        pageNum: pageInfo.page,
      };
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/userBox/withdraw',
    auth: true,
    handler: (ctx) => {
      const pageInfo = paging(ctx, 20);
      const entries = [...ctx.state.withdraws].sort(byNewest);
      return {
        pageSize: pageInfo.limit,
        list: pageOf(entries, pageInfo).map((w) => withdrawRecord(ctx.state, w)),
        pageNum: pageInfo.page,
      };
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/userBox/prepareWithdraw/:recordId',
    auth: true,
    handler: (ctx) => {
      const item = findItem(ctx.state, ctx.params.recordId);
      const queryRecord = ctx.query.get('recordId');
      // The query may omit the recordId, but a differing one is refused.
      if (queryRecord !== null && idText(queryRecord) !== item.recordId)
        throw new ApiError(BAD_REQUEST, '奖品编号不一致');
      const sku = pickUpSku(ctx.state, item, ctx.query.get('skuId'));
      // Changes nothing. It assumes the default address, and without one the postage shown is 0.
      return withdrawPreview(ctx.state, sku.id, postageFor(defaultAddress(ctx.state), sku.price), sku.price);
    },
  });

  router.add({
    method: 'POST',
    path: '/quarn-vat/userBox/withdraw',
    auth: true,
    // Item, SKU and address are resolved first, and charge is the last step that can refuse. If
    // the balance does not cover the postage, the item stays in stock and no order exists.
    handler: (ctx) => {
      const { state } = ctx;
      const body = jsonBody(ctx);
      const item = findItem(state, body.recordId);
      const sku = pickUpSku(state, item, body.skuId);
      const address = chosenAddress(state, body.addressId);
      // The SKU's price only decides the postage and is not charged. To a province that is not
      // remote, a price of 80 costs 10, while 250 costs 0, and charge then returns without writing
      // a bill.
      const postage = postageFor(address, sku.price);
      charge(state, postage, '提货运费');
      // pickUpSku has already checked that at least one is left, so this does not go below 0.
      state.skuStock.set(sku.id, (state.skuStock.get(sku.id) ?? 0) - 1);
      state.stock.splice(state.stock.indexOf(item), 1);
      const orderId = String(nextId(state, 'order'));
      // Taken once so that the order and the withdraw entry carry the same time.
      const now = tick(state);
      // The order's amount is the postage alone, as the prize was paid for when the box was
      // opened.
      state.orders.push({
        orderId,
        orderType: 1,
        status: 2,
        skuId: sku.id,
        address: { ...address },
        orderMoney: postage,
        postage,
        createTime: now,
        logistics: null,
      });
      // Keeps the orderId, since the item itself is gone from stock by now.
      state.withdraws.unshift({
        id: nextId(state, 'withdraw'),
        orderId,
        goodsId: item.goodsId,
        createTime: now,
      });
      return orderId;
    },
  });
}
