/*
 * Registers the mall calls: the searchable product list, product pages, and the price and postage
 * previews before an order. These handlers only read State; buying happens in the order routes.
 * The list and the order preview are limited to goods in mallIds, whereas product pages and the
 * postage call accept any known goods or SKU. Postage comes from the same postageFor that orders
 * use, so preview and order agree for the same address and price.
 */
import Decimal from 'decimal.js';
import { GOODS, goodsById, skuById, type Goods } from '../catalog';
import type { Router } from '../router';
import { ApiError } from '../router';
import { dbl, intValue } from '../json';
import { mallDetail, mallListItem, payPreview } from '../records';
import type { State } from '../state';
import { BAD_REQUEST, NOT_FOUND, pageOf, paging } from './util';
import { chosenAddress, defaultAddress, postageFor } from './money';

/** Sort keys of the mall: 4 newness, 3 price, 1 sales. Direction 1 is high to low, 0 low to high. */
const SORTS: Record<number, (state: State, goods: Goods) => number> = {
  4: (_state, g) => g.listedAt,
  3: (_state, g) => Number(g.price),
  // Goods without a sales entry count as 0 sold.
  1: (state, g) => state.goodsSales.get(g.id) ?? 0,
};

/**
 * Finds a SKU only if its goods are sold in the mall; an unreadable id, an unknown one and a
 * non-mall one all get the same answer.
 */
function mallSku(state: State, raw: string | null) {
  const id = intValue(raw);
  const found = id === null ? undefined : skuById(id);
  if (!found || !state.mallIds.includes(found.goods.id)) throw new ApiError(NOT_FOUND, '商品不存在');
  return found;
}

export function registerMallRoutes(router: Router): void {
  router.add({
    method: 'GET',
    path: '/quarn-vat/market/',
    auth: false,
    handler: (ctx) => {
      const pageInfo = paging(ctx, 10);
      // Without parameters the list is newest first. Unreadable or unknown keys find no sort
      // function and are refused below.
      const sortKey = intValue(ctx.query.get('sortKey') ?? '4');
      const sortValue = intValue(ctx.query.get('sortValue') ?? '1');
      const sortBy = sortKey === null ? undefined : SORTS[sortKey];
      if (!sortBy || (sortValue !== 0 && sortValue !== 1)) throw new ApiError(BAD_REQUEST, '排序方式不正确');
      const keywords = (ctx.query.get('keywords') ?? '').trim().toLowerCase();
      // The filter yields a new array, so the sort does not reorder the shared GOODS.
      const matching = GOODS.filter(
        (g) =>
          ctx.state.mallIds.includes(g.id) &&
          (keywords === '' ||
            [g.name, g.className, g.brandName].some((text) => text.toLowerCase().includes(keywords))),
      ).sort((a, b) => {
        // For prices 30 and 50 the difference is -20; direction 1 flips it to 20, which puts 50
        // first. A zero difference falls through to the id, so ties run by ascending id in both
        // directions and pages stay stable.
        const diff = sortBy(ctx.state, a) - sortBy(ctx.state, b);
        return (sortValue === 1 ? -diff : diff) || a.id - b.id;
      });
      return {
        pageNum: pageInfo.page,
        pageSize: pageInfo.limit,
        total: matching.length,
        list: pageOf(matching, pageInfo).map((g) => mallListItem(ctx.state, g)),
      };
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/market/spu/:id',
    auth: false,
    // Every goods has a product page, also one only found in a box's pool.
    handler: ({ state, params }) => {
      const id = intValue(params.id);
      const goods = id === null ? undefined : goodsById(id);
      if (!goods) throw new ApiError(NOT_FOUND, '商品不存在');
      return mallDetail(state, goods);
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/market/order/prepare',
    auth: true,
    handler: (ctx) => {
      const { sku } = mallSku(ctx.state, ctx.query.get('skuId'));
      // Uses the default address; with none set, postageFor returns 0 and the preview shows no
      // postage.
      return payPreview(ctx.state, sku.id, postageFor(defaultAddress(ctx.state), sku.price), sku.price);
    },
  });

  router.add({
    method: 'GET',
    path: '/quarn-vat/market/order/postage',
    auth: true,
    handler: (ctx) => {
      // Looked up among all SKUs, so goods outside mallIds get an answer too.
      const id = intValue(ctx.query.get('skuId'));
      const found = id === null ? undefined : skuById(id);
      if (!found) throw new ApiError(NOT_FOUND, '商品不存在');
      // Unlike the preview, this call must name an existing address and does not fall back to the
      // default.
      const address = chosenAddress(ctx.state, ctx.query.get('addressId'));
      // Priced from the SKU itself; the client's "productPrice" is only what it shows.
      return dbl(postageFor(address, new Decimal(found.sku.price)));
    },
  });
}
