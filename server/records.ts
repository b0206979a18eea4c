/*
 * Turns the in-memory state and the catalogue into the plain objects that replies are made of.
 * Orders and previews go through skuDetailRecord, which nests spuRecord and pictures; a SkuShape
 * constant decides there which prices and ids are written as numbers, doubles or text. Stock
 * items, wins, exchanges and pick-ups carry a goods id, which mustGoods resolves against the
 * catalogue. The builders only read the state, so they can run in any order and each reply shows
 * the state at the moment of the call.
 */
import Decimal from 'decimal.js';
import { BOXES, REGIONS, goodsById, skuById, type Box, type Goods, type Sku } from './catalog';
import { dbl, int } from './json';
import { staticUrl, type Address, type Order, type State, type StockItem } from './state';

/**
 * Reply payloads, one builder per record shape. Keys are listed in the order
 * the client's records read and write them; the kind of every value (whole
 * number, double, text) is the record's, not whatever is convenient here.
 */

export const STATUS_NAMES: Record<number, string> = {
  1: '待支付',
  2: '待发货',
  3: '待收货',
  10: '已完成',
  21: '已退款',
};

/**
 * A null name gives an empty text, so the key keeps its text kind. Callers that need another
 * fallback test for null first, as pictures and mallListItem do.
 */
export function image(state: State, name: string | null): string {
  return name === null ? '' : staticUrl(state, name);
}

/**
 * Throws rather than returning undefined, so one stored id that the catalogue lacks fails the
 * whole reply instead of producing a record with gaps.
 */
export function mustGoods(id: number): Goods {
  const found = goodsById(id);
  if (!found) throw new Error(`unknown goods ${id}`);
  return found;
}

/**
 * Sums the stock of every SKU of the goods. A SKU without an entry in skuStock counts as 0:
 * entries 3, none and 2 give 5.
 */
function stockLeft(state: State, goods: Goods): number {
  return goods.skus.reduce((sum, sku) => sum + (state.skuStock.get(sku.id) ?? 0), 0);
}

// Account

export function userDetail(state: State) {
  // messageNum counts only messages whose status is 0, unlike the total in messageRecordPage,
  // which counts them all.
  const { user } = state;
  return {
    id: user.id,
    nickName: user.nickName,
    avatar: user.avatar,
    messageNum: state.messages.filter((m) => m.status === 0).length,
    gender: user.gender,
    balance: dbl(user.balance),
  };
}

export function userInfo(state: State, token: string) {
  return { userDetail: userDetail(state), accessToken: token };
}

/**
 * An unknown region id yields an empty text, which simply vanishes when addressNames joins the
 * parts.
 */
function regionName(id: string): string {
  return REGIONS[id] ?? '';
}

/**
 * Province and city are compared by name, not by id, so two different ids that share one name
 * still collapse in fullAddress. The separate city value is returned unchanged even then.
 */
function addressNames(a: Address) {
  const province = regionName(a.provinceId);
  const city = regionName(a.cityId);
  const district = regionName(a.districtId);
  // Municipalities repeat the province as the city; the one-line form names it once.
  const fullAddress = [province, city === province ? '' : city, district, a.addressDetail].join('');
  return { province, city, district, fullAddress };
}

export function addressRecord(a: Address) {
  const names = addressNames(a);
  return {
    isDefault: a.isDefault,
    addressDetail: a.addressDetail,
    province: names.province,
    city: names.city,
    countryCode: 86,
    district: names.district,
    fullAddress: names.fullAddress,
    mobile: a.mobile,
    name: a.name,
    id: a.id,
    cityId: a.cityId,
    provinceId: a.provinceId,
    districtId: a.districtId,
  };
}

/** The ten-key address of checkout, pick-up and order detail. */
export function shortAddressRecord(a: Address) {
  // Leaves out the three region ids that addressRecord carries, and places fullAddress after name
  // instead of before mobile.
  const names = addressNames(a);
  return {
    isDefault: a.isDefault,
    addressDetail: a.addressDetail,
    province: names.province,
    city: names.city,
    countryCode: 86,
    district: names.district,
    mobile: a.mobile,
    name: a.name,
    fullAddress: names.fullAddress,
    id: a.id,
  };
}

// Goods and SKUs as they are nested in orders and previews

interface SkuShape {
  /** Kind of the three SKU prices. */
  price: 'int' | 'double';
  /** Kind of the SKU's own id. */
  skuId: 'int' | 'text';
  /** Kind of the ids of pictures, attributes, SPU and categories. */
  nestedId: 'int' | 'text';
  /** The order list's SPU has attrs, tags and brand and puts classLevel before type. */
  spu: 'list' | 'detail';
}

/**
 * The four shapes below are the only difference between the nested SKUs of the replies; changing
 * one changes every price or id of that kind in its reply.
 */
const ORDER_LIST_SKU: SkuShape = { price: 'int', skuId: 'int', nestedId: 'int', spu: 'list' };
/**
 * The SKU keeps a numeric id while the ids nested in it become text: SKU 12 has id 12, but its
 * attribute 5 has attrId "5".
 */
const ORDER_DETAIL_SKU: SkuShape = { price: 'int', skuId: 'int', nestedId: 'text', spu: 'detail' };
/**
 * The one shape whose prices keep a fraction, so a price of 99 is written 99.0.
 */
const PAY_PREVIEW_SKU: SkuShape = { price: 'double', skuId: 'text', nestedId: 'text', spu: 'detail' };
/**
 * Differs from the pay preview only in its prices, which lose their fraction.
 */
const WITHDRAW_PREVIEW_SKU: SkuShape = { price: 'int', skuId: 'text', nestedId: 'text', spu: 'detail' };

/**
 * Whole-number prices are cut, not rounded: "99.90" becomes 99. toFixed(0) gives plain digits even
 * for huge values, where toString could switch to an exponent that int rejects.
 */
function money(shape: SkuShape, value: string | Decimal) {
  return shape.price === 'double' ? dbl(value) : int(new Decimal(value).trunc().toFixed(0));
}

function anyId(kind: 'int' | 'text', value: number) {
  return kind === 'int' ? value : String(value);
}

/**
 * Always one picture, with the default file standing in for a null name. Its id is derived from
 * the owner's id, a SKU's or a goods', so owner 12 gives 121.
 */
function pictures(state: State, shape: SkuShape, baseId: number, name: string | null) {
  return [
    {
      imagePosition: 1,
      imageUrl: image(state, name ?? 'goods-default.svg'),
      id: anyId(shape.nestedId, baseId * 10 + 1),
      imageType: 1,
      imageSort: 1,
    },
  ];
}

function spuRecord(state: State, shape: SkuShape, goods: Goods) {
  // Builds one level of a two-level category chain. For classId 3, level 1 has id 31 and parent 0,
  // and level 2 has id 32 and parent 31.
  const classEntry = (level: number) => {
    const base = {
      weight: level,
      className: level === 1 ? goods.className : `${goods.className}精选`,
      id: anyId(shape.nestedId, goods.classId * 10 + level),
      platformId: 1,
    };
    // Must use the same formula as the level 1 id above, or the second entry would point at a
    // parent that is not in classList.
    const parentId = anyId(shape.nestedId, level === 1 ? 0 : goods.classId * 10 + 1);
    // Both branches hold the same values; only the order of type and classLevel differs. Merging
    // them would change the order in which the keys are written.
    return shape.spu === 'list'
      ? { ...base, classLevel: level, type: 1, parentId, status: 1 }
      : { ...base, type: 1, classLevel: level, parentId, status: 1 };
  };
  const classList = [classEntry(1), classEntry(2)];
  const banner = image(state, goods.image);
  // The server's address is filled in at reply time because it lives in the state; without this
  // step the client would receive the literal placeholder.
  const description = goods.description.replaceAll('{static}', `${state.baseUrl}/static`);
  if (shape.spu === 'list') {
    // The Set drops repeats and keeps first-seen order: SKUs with attributes 1, 2 and 1, 2 give
    // the list 1, 2.
    const attrIds = [...new Set(goods.skus.flatMap((s) => s.attrs.map((a) => a.attrId)))];
    return {
      images: pictures(state, shape, goods.id, goods.image),
      banner,
      description,
      className: goods.className,
      platformId: 1,
      attrs: attrIds.map((id) => ({
        id,
        attrName: goods.skus[0]?.attrs.find((a) => a.attrId === id)?.attrName ?? '',
      })),
      tags: goods.tags.map((name, index) => ({
        code: `TAG${index + 1}`,
        color: '#FF5500',
        name,
        tagType: 1,
        weight: index,
        id: index + 1,
        status: 1,
      })),
      classId: goods.classId,
      brandId: goods.brandId,
      name: goods.name,
      id: goods.id,
      brand: {
        brandName: goods.brandName,
        weight: 1,
        id: goods.brandId,
        brandLogo: image(state, 'brand.svg'),
        status: 1,
      },
      classList,
      status: 1,
    };
  }
  // These ids are turned into text directly rather than through anyId. That agrees with pictures
  // and classList only while every 'detail' shape has nestedId 'text'.
  return {
    images: pictures(state, shape, goods.id, goods.image),
    banner,
    description,
    className: goods.className,
    platformId: 1,
    classId: String(goods.classId),
    brandId: String(goods.brandId),
    name: goods.name,
    id: String(goods.id),
    classList,
    status: 1,
  };
}

/**
 * Looks up the SKU together with its goods and throws when the id is unknown, so previews and
 * order replies fail as a whole for a bad SKU id.
 */
function skuDetailRecord(state: State, shape: SkuShape, skuId: number) {
  const found = skuById(skuId);
  if (!found) throw new Error(`unknown SKU ${skuId}`);
  const { goods, sku } = found;
  // Taken over all SKUs of the goods, not just the requested one. Decimal makes the comparison
  // numeric: "9.9" and "19.9" give minPrice 9 and maxPrice 19 in an integer shape.
  const prices = goods.skus.map((s) => new Decimal(s.price));
  return {
    images: pictures(state, shape, sku.id, sku.image),
    saleCount: state.goodsSales.get(goods.id) ?? 0,
    banner: image(state, sku.image),
    description: goods.description.replaceAll('{static}', `${state.baseUrl}/static`),
    platformId: 1,
    attrs: sku.attrs.map((a) => ({
      attrId: anyId(shape.nestedId, a.attrId),
      attrValueId: anyId(shape.nestedId, a.attrValueId),
      valueType: 1,
      attrName: a.attrName,
      attrValueName: a.attrValueName,
    })),
    referencePrice: money(shape, sku.referencePrice),
    minPrice: money(shape, Decimal.min(...prices)),
    name: sku.name,
    spu: spuRecord(state, shape, goods),
    id: shape.skuId === 'int' ? sku.id : String(sku.id),
    maxPrice: money(shape, Decimal.max(...prices)),
    status: 1,
  };
}

// Orders

export function orderListItem(state: State, order: Order) {
  // The order id goes through int, so it is written as a number with all its digits even past the
  // safe range; orderDetail passes the stored id on as it is.
  return {
    createTime: order.createTime,
    orderId: int(order.orderId),
    statusName: STATUS_NAMES[order.status] ?? '',
    skuDetail: skuDetailRecord(state, ORDER_LIST_SKU, order.skuId),
    status: order.status,
  };
}

export function orderDetail(state: State, order: Order) {
  // Null logistics stays an explicit null key. Otherwise updateTime is the time of the first
  // entry, or empty when there are none, and deliverystatus is 3 once issign is 1, else 2.
  const logistics = order.logistics;
  return {
    orderType: order.orderType,
    orderMoney: dbl(order.orderMoney),
    postage: dbl(order.postage),
    orderId: order.orderId,
    createTime: order.createTime,
    statusName: STATUS_NAMES[order.status] ?? '',
    logisticsRetDTO:
      logistics === null
        ? null
        : {
            expName: logistics.expName,
            takeTime: '1天6小时',
            expSite: '杭州西湖营业点',
            expPhone: '95338',
            updateTime: logistics.entries[0]?.time ?? '',
            type: 'SFEXPRESS',
            list: logistics.entries.map((e) => ({ time: e.time, status: e.status })),
            issign: logistics.issign,
            number: logistics.number,
            deliverystatus: logistics.issign === 1 ? 3 : 2,
            courier: '陈师傅',
            logo: image(state, 'express.svg'),
            courierPhone: '13512345678',
          },
    addressVO: shortAddressRecord(order.address),
    skuDetail: skuDetailRecord(state, ORDER_DETAIL_SKU, order.skuId),
    status: order.status,
  };
}

// Previews

export function payPreview(state: State, skuId: number, postage: Decimal, productPrice: string) {
  // Postage and product price are worked out by the caller; this only fixes their kind.
  return {
    postage: dbl(postage),
    addressList: state.addresses.map(shortAddressRecord),
    skuDetail: skuDetailRecord(state, PAY_PREVIEW_SKU, skuId),
    productPrice: dbl(productPrice),
  };
}

export function withdrawPreview(state: State, skuId: number, postage: Decimal, productPrice: string) {
  // Postage keeps its fraction but the product price is cut: 10 is written 10.0, while "59.90"
  // becomes 59.
  return {
    postage: dbl(postage),
    addressList: state.addresses.map(shortAddressRecord),
    skuDetail: skuDetailRecord(state, WITHDRAW_PREVIEW_SKU, skuId),
    productPrice: int(new Decimal(productPrice).trunc().toFixed(0)),
  };
}

// Boxes

function boxLabel(state: State, box: Box) {
  return { name: box.labelName, icon: image(state, 'label.svg') };
}

export function homeBox(state: State, box: Box) {
  // The price is text here but passed on unconverted in boxDetail, so the two records cannot share
  // one price field.
  return {
    prospect: image(state, box.image),
    background: image(state, 'box-background.svg'),
    price: String(box.price),
    priceForFive: box.priceForFive,
    name: box.name,
    id: box.id,
    label: boxLabel(state, box),
  };
}

export function boxDetail(state: State, box: Box) {
  return {
    prospect: image(state, box.image),
    levelRate: { '1': box.levelRate['1'], '2': box.levelRate['2'], '3': box.levelRate['3'] },
    background: image(state, 'box-background.svg'),
    price: box.price,
    name: box.name,
    id: box.id,
    label: boxLabel(state, box),
    items: box.pool.map((entry, index) => {
      // The item id below combines box and position: the first entry of box 3 is 301. Ids stay
      // distinct between boxes while a pool has at most 100 entries, and reordering a pool changes
      // them.
      const goods = mustGoods(entry.goodsId);
      return {
        goodsId: goods.id,
        price: int(new Decimal(goods.price).trunc().toFixed(0)),
        grade: entry.grade,
        name: goods.name,
        banner: image(state, goods.image),
        id: box.id * 100 + index + 1,
        type: 1,
      };
    }),
  };
}

/** The boxes on sale, in catalogue order, then those a scenario added. */
export function listedBoxes(state: State): Box[] {
  // boxIds decides only which boxes are listed, not their order. A box added to extraBoxes stays
  // hidden until its id is in boxIds too.
  return [...BOXES, ...state.extraBoxes].filter((b) => state.boxIds.includes(b.id));
}

/**
 * Searches the listed boxes only, so a catalogue box that is not on sale gives undefined, just
 * like an unknown id.
 */
export function boxById(state: State, id: number): Box | undefined {
  return listedBoxes(state).find((b) => b.id === id);
}

export function winRecord(state: State, item: StockItem) {
  // The grade comes from the stock item, while name, prices and picture are read from the
  // catalogue.
  const goods = mustGoods(item.goodsId);
  return {
    recordId: int(item.recordId),
    goodsId: goods.id,
    price: goods.price,
    recyclePrice: goods.recyclePrice,
    grade: item.grade,
    giftPrice: goods.giftPrice,
    name: goods.name,
    banner: image(state, goods.image),
    id: item.id,
    type: 1,
  };
}

export function drawRecord(state: State, r: State['drawRecords'][number]) {
  // Only the picture comes from the catalogue; money, name and avatar are those stored in the draw
  // record.
  const goods = mustGoods(r.goodsId);
  return { money: r.money, name: r.name, img: image(state, goods.image), avatar: r.avatar };
}

// Stock

export function withdrawStatus(state: State, goods: Goods): number {
  // One SKU in stock is enough: stocks 0 and 2 give 1, and 0 is returned only when nothing is
  // left.
  return stockLeft(state, goods) > 0 ? 1 : 0;
}

export function stockRecord(state: State, item: StockItem) {
  // withdrawStatus is recomputed on each call, so the same item can change from 1 to 0 as the
  // goods' stock runs out.
  const goods = mustGoods(item.goodsId);
  return {
    postTemplateId: 1,
    goodsId: goods.id,
    banner: image(state, goods.image),
    type: 1,
    withdrawStatus: withdrawStatus(state, goods),
    recordId: int(item.recordId),
    expireTime: item.expireTime,
    price: goods.price,
    recyclePrice: goods.recyclePrice,
    giftPrice: goods.giftPrice,
    name: goods.name,
    id: item.id,
    status: 1,
  };
}

export function exchangeRecord(state: State, e: State['exchanges'][number]) {
  // Price and exchangeMoney are each cut to whole numbers, so 12.80 is written 12.
  const goods = mustGoods(e.goodsId);
  return {
    finishTime: e.finishTime,
    goodsId: goods.id,
    price: int(new Decimal(goods.price).trunc().toFixed(0)),
    exchangeMoney: int(e.exchangeMoney.trunc().toFixed(0)),
    name: goods.name,
    banner: image(state, goods.image),
    id: e.id,
    type: 1,
  };
}

/** Pick-up record status from its order: 1 waiting for shipment, 2 shipped, 3 done. */
function withdrawStatusOfOrder(order: Order | undefined): { status: number; statusName: string } {
  // A pick-up whose order cannot be found counts as waiting. Order status 3 is named differently
  // here than in STATUS_NAMES, and 21 gives status 3 but keeps its own name, 已退款.
  if (!order || order.status === 2) return { status: 1, statusName: '待发货' };
  if (order.status === 3) return { status: 2, statusName: '已发货' };
  return { status: 3, statusName: STATUS_NAMES[order.status] ?? '已完成' };
}

export function withdrawRecord(state: State, w: State['withdraws'][number]) {
  const goods = mustGoods(w.goodsId);
  // The ids are matched with strict equality, so both sides must hold the same type; a number and
  // its text would never match and the record would show as waiting.
  const { status, statusName } = withdrawStatusOfOrder(state.orders.find((o) => o.orderId === w.orderId));
  return {
    orderId: int(w.orderId),
    createTime: w.createTime,
    goodsId: goods.id,
    price: int(new Decimal(goods.price).trunc().toFixed(0)),
    name: goods.name,
    statusName,
    banner: image(state, goods.image),
    id: w.id,
    type: 1,
    status,
  };
}

// Mall

export function mallListItem(state: State, goods: Goods) {
  // A missing picture stays null here instead of the empty text that image would give. tagList is
  // the catalogue's own array, so callers must not modify it.
  return {
    id: goods.id,
    name: goods.name,
    banner: goods.image === null ? null : image(state, goods.image),
    price: dbl(goods.price),
    originPrice: dbl(goods.originPrice),
    tagList: goods.tags,
  };
}

/**
 * A SKU without a stock entry is listed with stock 0 rather than left out, in line with the sum in
 * stockLeft.
 */
function skuListItem(state: State, sku: Sku) {
  return {
    referencePrice: dbl(sku.referencePrice),
    price: dbl(sku.price),
    name: sku.name,
    banner: image(state, sku.image),
    id: sku.id,
    stock: state.skuStock.get(sku.id) ?? 0,
    attrs: sku.attrs.map((a) => ({
      attrId: a.attrId,
      attrValueId: a.attrValueId,
      attrName: a.attrName,
      attrValueName: a.attrValueName,
    })),
  };
}

export function mallDetail(state: State, goods: Goods) {
  // The spu stock is the sum of the stocks in skuList. Without a picture, banner is empty and
  // imageList has no entries; otherwise the goods' picture comes first and the default one second.
  return {
    skuList: goods.skus.map((sku) => skuListItem(state, sku)),
    spu: {
      tagList: goods.tags,
      price: dbl(goods.price),
      name: goods.name,
      banner: image(state, goods.image),
      description: goods.description.replaceAll('{static}', `${state.baseUrl}/static`),
      id: goods.id,
      originPrice: dbl(goods.originPrice),
      stock: stockLeft(state, goods),
      imageList: goods.image === null ? [] : [image(state, goods.image), image(state, 'goods-default.svg')],
    },
  };
}

// Notifications

export function messageRecordPage(state: State, pageInfo: { page: number; limit: number }) {
  // Pages count from 1: page 2 with limit 10 takes indexes 10 to 19. A page past the end gives an
  // empty list, while total still reports all messages.
  const { page, limit } = pageInfo;
  return {
    total: state.messages.length,
    pageSize: limit,
    list: state.messages.slice((page - 1) * limit, page * limit).map((m) => ({
      createTime: m.createTime,
      id: m.id,
      content: { link: m.link, title: m.title, content: m.content },
      status: m.status,
    })),
    pageNum: page,
  };
}
