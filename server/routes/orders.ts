/*
 * Serves the signed-in caller's mall orders and messages: listing, reading, confirming receipt,
 * buying one unit of a SKU, and marking a message. Handlers work directly on the shared in-memory
 * state and throw ApiError to answer with a failure. A purchase runs its checks first, then
 * charges the balance, and only then touches stock, sales and the order list. New times come from
 * the state's clock, which each tick moves on when it is fixed.
 */
import Decimal from 'decimal.js';
import { skuById } from '../catalog';
import type { Router } from '../router';
import { ApiError } from '../router';
import { idText, intValue, textValue } from '../json';
import { messageRecordPage, orderDetail, orderListItem } from '../records';
import { nextId, tick, trackingTime, type Order } from '../state';
import { BAD_REQUEST, jsonBody, NOT_FOUND, pageOf, paging, WRONG_STATE } from './util';
import { charge, chosenAddress, parseAmount, postageFor } from './money';

/**
 * 0 selects every order; the other values are compared with an order's status as they stand.
 */
const ORDER_FILTERS = new Set([0, 1, 2, 3, 10, 21]);

/**
 * Ids are compared as digit strings, so 9007199254740993 matches exactly although a JavaScript
 * number cannot hold it. Text that is not 1 to 19 digits fails like an unknown id.
 */
function findOrder(orders: Order[], raw: string | undefined): Order {
  const id = idText(raw);
  const order = id === null ? undefined : orders.find((o) => o.orderId === id);
  if (!order) throw new ApiError(NOT_FOUND, '订单不存在');
  return order;
}

export function registerOrderRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/quarn-vat/order/list',
    auth: true,
    handler: (ctx) => {
      const pageInfo = paging(ctx, 10);
      const status = intValue(ctx.query.get('status') ?? '0');
      if (status === null || !ORDER_FILTERS.has(status)) throw new ApiError(BAD_REQUEST, '订单状态不正确');
      // filter returns a new array, so the in-place sort leaves state.orders in its own order.
      const matching = ctx.state.orders
        .filter((o) => status === 0 || o.status === status)
        .sort((a, b) => b.createTime - a.createTime);
      return {
        total: matching.length,
        pageSize: pageInfo.limit,
        list: pageOf(matching, pageInfo).map((o) => orderListItem(ctx.state, o)),
        pageNum: pageInfo.page,
      };
    },
  });

  // Must stay registered after /order/list: the router takes the first match, and :orderId would
  // also match "list".
  router.add({
    method: 'GET',
    path: '/quarn-vat/order/:orderId',
    auth: true,
    handler: ({ state, params }) => orderDetail(state, findOrder(state.orders, params.orderId)),
  });

  router.add({
    method: 'POST',
    path: '/quarn-vat/order/:orderId/accept',
    auth: true,
    handler: ({ state, params }) => {
      const order = findOrder(state.orders, params.orderId);
      // Accepting moves the order to 10, so a second call fails here.
      if (order.status !== 3) throw new ApiError(WRONG_STATE, '当前订单不能确认收货');
      order.status = 10;
      const now = tick(state);
      if (order.logistics) {
        order.logistics.issign = 1;
        order.logistics.entries.unshift({
          time: trackingTime(now),
          status: '已签收，感谢使用，期待再次为您服务',
        });
      }
      return null;
    },
  });

  router.add({
    method: 'POST',
    path: '/quarn-vat/order/',
    auth: true,
    handler: (ctx) => {
      const { state } = ctx;
      const body = jsonBody(ctx);
      const skuId = intValue(textValue(body.skuId));
      const found = skuId === null ? undefined : skuById(skuId);
      if (!found || !state.mallIds.includes(found.goods.id)) throw new ApiError(NOT_FOUND, '商品不存在');
      const left = state.skuStock.get(found.sku.id) ?? 0;
      if (left <= 0) throw new ApiError(WRONG_STATE, '该规格库存不足');
      const address = chosenAddress(state, body.addressId);
      // The order is priced here; the amounts the client shows must agree with it.
      const price = new Decimal(found.sku.price);
      const postage = postageFor(address, price);
      const sentPrice = parseAmount(textValue(body.price));
      const sentPostage = parseAmount(textValue(body.postage));
      // A missing or malformed amount parses to null and is refused too. The comparison is
      // numeric, so "20" agrees with "20.0".
      if (!sentPrice?.eq(price) || !sentPostage?.eq(postage))
        throw new ApiError(WRONG_STATE, '商品价格或运费已变动，请刷新后重试');
      // The last step that can refuse the order, so a short balance leaves stock and sales
      // untouched. A price of 109.5 with postage 10 takes 119.5.
      charge(state, price.plus(postage), '商城购物');
      state.skuStock.set(found.sku.id, left - 1);
      state.goodsSales.set(found.goods.id, (state.goodsSales.get(found.goods.id) ?? 0) + 1);
      const orderId = String(nextId(state, 'order'));
      // The address is copied, so later changes to the saved one do not alter this order.
      state.orders.push({
        orderId,
        orderType: 2,
        status: 2,
        skuId: found.sku.id,
        address: { ...address },
        orderMoney: price.plus(postage),
        postage,
        createTime: tick(state),
        logistics: null,
      });
      return orderId;
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/message/',
    auth: true,
    handler: (ctx) => messageRecordPage(ctx.state, paging(ctx, 20)),
  });

  router.add({
    method: 'PUT',
    path: '/quarn-vat/message/:id',
    auth: true,
    handler: ({ state, params }) => {
      const id = intValue(params.id);
      // An id that is not an integer becomes null, which equals no message id and ends as not
      // found.
      const message = state.messages.find((m) => m.id === id);
      if (!message) throw new ApiError(NOT_FOUND, '消息不存在');
      message.status = 1;
      return null;
    },
  });
}
