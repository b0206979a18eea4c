/*
 * Checks the payload records against fixed JSON texts, in both directions. The fixtures are pairs:
 * element 0 is a server text with shuffled keys and mixed value kinds, element 1 the exact text
 * expected after reading and writing. PAYLOADS joins such pairs with their classes and drives the
 * round trip tests, while later groups damage one spot of a sent text with edit and check where
 * the failure shows. Larger fixtures embed smaller ones by string interpolation while the module
 * loads, so the small ones, with their patches, must come first.
 */
import { AddressListData } from '@/data/model/address_list_entity';
import { BackpackDetailData } from '@/data/model/backpack_detail_entity';
import { BalanceData } from '@/data/model/balance_entity';
import { BillData } from '@/data/model/bill_entity';
import { CashConfigData } from '@/data/model/cash_config_entity';
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { ExchangeListData } from '@/data/model/exchange_list_entity';
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { HomeListData, HomeListDataList } from '@/data/model/home_list_entity';
import { MallDetailData } from '@/data/model/mall_detail_entity';
import { MallListData } from '@/data/model/mall_list_entity';
import { MessageListData } from '@/data/model/message_list_entity';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { OrderDetailData } from '@/data/model/order_detail_entity';
import { OrderListData } from '@/data/model/order_list_entity';
import { OrderStatusData } from '@/data/model/order_status_entity';
import { PayMethodData } from '@/data/model/pay_method_entity';
import { PayPreviewData, PayPreviewDataAddressList } from '@/data/model/pay_preview_entity';
import { RechargeHistoryData } from '@/data/model/recharge_history_entity';
import { RechargeMethodData } from '@/data/model/recharge_method_entity';
import { SettingsData } from '@/data/model/settings_entity';
import { SplashOpenData } from '@/data/model/splash_open_entity';
import { StockListData, StockListDataList } from '@/data/model/stock_list_entity';
import { UpdateAvatarData } from '@/data/model/update_avatar_entity';
import { UserDetailsInfoData } from '@/data/model/user_details_info_entity';
import { UserInfoData, UserInfoDataUser } from '@/data/model/user_info_entity';
import { WithdrawListData } from '@/data/model/withdraw_list_entity';
import { WithdrawPreviewData } from '@/data/model/withdraw_preview_entity';
import {
  FieldNotInitializedError,
  JsonConvert,
  JsonReadError,
  type RecordClass,
} from '@/generated/json/base/json_convert_content';
import {
  encodeJson,
  parseJsonText,
  type JsonObject,
  type JsonValue,
} from '@/generated/json/base/lossless_json';

// ---- shared shapes: [as the server may send it (keys scrambled, tolerated kinds), as written back] ----

const OL_IMG = [
  '{"imageSort":1,"imageType":"2","id":3,"imageUrl":"u","imagePosition":0}',
  '{"imagePosition":0,"imageUrl":"u","id":3,"imageType":2,"imageSort":1}',
];
const OL_ATTR = [
  '{"attrValueName":"红","attrName":"颜色","valueType":1,"attrValueId":"12","attrId":11}',
  '{"attrId":11,"attrValueId":12,"valueType":1,"attrName":"颜色","attrValueName":"红"}',
];
/**
 * Category entries of this family are written with classLevel before type, the reverse of S_SPU
 * below, so the two fixtures cannot stand in for each other. The product id sent as "6" comes back
 * as the number 6.
 */
const OL_SPU = [
  '{"status":1,"classList":[{"status":1,"parentId":0,"type":1,"classLevel":2,"platformId":1,"id":5,"className":"c","weight":0}],' +
    '"brand":{"status":1,"brandLogo":"l","id":4,"weight":0,"brandName":"B"},"id":"6","name":"n","brandId":4,"classId":5,' +
    '"tags":[{"status":1,"id":2,"weight":0,"tagType":1,"name":"新","color":"#f00","code":"new"}],' +
    `"attrs":[{"attrName":"颜色","id":11}],"platformId":1,"className":"c","description":"d","banner":"b","images":[${OL_IMG[0]}]}`,
  `{"images":[${OL_IMG[1]}],"banner":"b","description":"d","className":"c","platformId":1,"attrs":[{"id":11,"attrName":"颜色"}],` +
    '"tags":[{"code":"new","color":"#f00","name":"新","tagType":1,"weight":0,"id":2,"status":1}],"classId":5,"brandId":4,"name":"n","id":6,' +
    '"brand":{"brandName":"B","weight":0,"id":4,"brandLogo":"l","status":1},' +
    '"classList":[{"weight":0,"className":"c","id":5,"platformId":1,"classLevel":2,"type":1,"parentId":0,"status":1}],"status":1}',
];
/**
 * referencePrice is a whole-number field in the order list: the number 19.9 is cut to 19, not
 * rounded to 20. The text "20" for maxPrice is accepted because it spells a whole number.
 */
const OL_SKU = [
  `{"status":1,"maxPrice":"20","id":7,"spu":${OL_SPU[0]},"name":"n","minPrice":10,"referencePrice":19.9,` +
    `"attrs":[${OL_ATTR[0]}],"platformId":1,"description":"d","banner":"b","saleCount":0,"images":[${OL_IMG[0]}]}`,
  `{"images":[${OL_IMG[1]}],"saleCount":0,"banner":"b","description":"d","platformId":1,"attrs":[${OL_ATTR[1]}],` +
    `"referencePrice":19,"minPrice":10,"name":"n","spu":${OL_SPU[1]},"id":7,"maxPrice":20,"status":1}`,
];

// The SKU family of the order detail and the previews: ids are texts there.
const S_IMG = [
  '{"imageSort":1,"imageType":2,"id":3,"imageUrl":"u","imagePosition":0}',
  '{"imagePosition":0,"imageUrl":"u","id":"3","imageType":2,"imageSort":1}',
];
const S_ATTR = [
  '{"attrValueName":"红","attrName":"颜色","valueType":1,"attrValueId":12,"attrId":11}',
  '{"attrId":"11","attrValueId":"12","valueType":1,"attrName":"颜色","attrValueName":"红"}',
];
/**
 * platformId is the exception among the ids of this family: the text "1" is written as the number
 * 1, while brandId, classId and the ids of pictures and categories become texts.
 */
const S_SPU = [
  '{"status":1,"classList":[{"status":1,"parentId":0,"classLevel":2,"type":1,"platformId":1,"id":5,"className":"c","weight":0}],' +
    `"id":6,"name":"n","brandId":4,"classId":5,"platformId":"1","className":"c","description":"d","banner":"b","images":[${S_IMG[0]}]}`,
  `{"images":[${S_IMG[1]}],"banner":"b","description":"d","className":"c","platformId":1,"classId":"5","brandId":"4","name":"n","id":"6",` +
    '"classList":[{"weight":0,"className":"c","id":"5","platformId":1,"type":1,"classLevel":2,"parentId":"0","status":1}],"status":1}',
];
/**
 * Builds a sent and written pair for one SKU. The four arguments are JSON literals that go only
 * into the written text, so a text id needs its own quotes, as in '"1024"'. The sent text is fixed
 * at id 1024, referencePrice 59.9, minPrice 10 and maxPrice "20"; a caller that needs other input
 * has to patch element 0 afterwards.
 */
function sku(id: string, reference: string, min: string, max: string): [string, string] {
  return [
    `{"status":1,"maxPrice":"20","id":1024,"spu":${S_SPU[0]},"name":"n","minPrice":10,"referencePrice":59.9,` +
      `"attrs":[${S_ATTR[0]}],"platformId":1,"description":"d","banner":"b","saleCount":0,"images":[${S_IMG[0]}]}`,
    `{"images":[${S_IMG[1]}],"saleCount":0,"banner":"b","description":"d","platformId":1,"attrs":[${S_ATTR[1]}],` +
      `"referencePrice":${reference},"minPrice":${min},"name":"n","spu":${S_SPU[1]},"id":${id},"maxPrice":${max},"status":1}`,
  ];
}
/**
 * The mobile number is sent as a JSON number and must come back as text, while id and isDefault go
 * from text to number.
 */
const ADDRESS = [
  '{"id":"17","fullAddress":"f","name":"张三","mobile":13800000000,"district":"西湖区","countryCode":86,"city":"杭州市",' +
    '"province":"浙江省","addressDetail":"d","isDefault":"1"}',
  '{"isDefault":1,"addressDetail":"d","province":"浙江省","city":"杭州市","countryCode":86,"district":"西湖区",' +
    '"mobile":"13800000000","name":"张三","fullAddress":"f","id":17}',
];
const SHIPMENT = [
  '{"courierPhone":"p","logo":"l","courier":"c","deliverystatus":"1","number":"SF1","issign":0,' +
    '"list":[{"status":"已签收","time":"2024-01-01"}],"type":"sf","updateTime":"u","expPhone":"e","expSite":"s","takeTime":"t","expName":null}',
  '{"expName":null,"takeTime":"t","expSite":"s","expPhone":"e","updateTime":"u","type":"sf",' +
    '"list":[{"time":"2024-01-01","status":"已签收"}],"issign":0,"number":"SF1","deliverystatus":1,"courier":"c","logo":"l","courierPhone":"p"}',
];

const ORDER_LIST = [
  `{"pageNum":1,"list":[{"status":3,"skuDetail":${OL_SKU[0]},"statusName":"待收货","orderId":"1024","createTime":1700000000}],"pageSize":10,"total":1}`,
  `{"total":1,"pageSize":10,"list":[{"createTime":1700000000,"orderId":1024,"statusName":"待收货","skuDetail":${OL_SKU[1]},"status":3}],"pageNum":1}`,
];
const OD_SKU = sku('7', '19', '10', '20');
// Patches the fixed input to fit the arguments above. A string pattern replaces the first match
// only, which is enough because both patterns occur once. This has to run before ORDER_DETAIL is
// built, since the template copies the string at that moment.
OD_SKU[0] = OD_SKU[0]
  .replace('"id":1024', '"id":"7"')
  .replace('"referencePrice":59.9', '"referencePrice":19.9');
/**
 * orderId is a text field here, and the number 1024.0 becomes "1024.0": the spelling of the sent
 * number survives, which an ordinary JavaScript number would lose. orderMoney is a double, so 12
 * is written as 12.0.
 */
const ORDER_DETAIL = [
  `{"status":3,"skuDetail":${OD_SKU[0]},"addressVO":${ADDRESS[0]},"logisticsRetDTO":${SHIPMENT[0]},"statusName":"待收货",` +
    '"createTime":"1700000000","orderId":1024.0,"postage":"8.50","orderMoney":12,"orderType":2}',
  `{"orderType":2,"orderMoney":12.0,"postage":8.5,"orderId":"1024.0","createTime":1700000000,"statusName":"待收货",` +
    `"logisticsRetDTO":${SHIPMENT[1]},"addressVO":${ADDRESS[1]},"skuDetail":${OD_SKU[1]},"status":3}`,
];
/**
 * The checkout SKU holds its prices as doubles, hence 10.0 and 20.0 in the written text, and its
 * id as text, hence the inner quotes.
 */
const PP_SKU = sku('"1024"', '59.9', '10.0', '20.0');
const PAY_PREVIEW = [
  `{"productPrice":"99","skuDetail":${PP_SKU[0]},"addressList":[${ADDRESS[0]}],"postage":"8.50"}`,
  `{"postage":8.5,"addressList":[${ADDRESS[1]}],"skuDetail":${PP_SKU[1]},"productPrice":99.0}`,
];
const WP_SKU = sku('"1024"', '59', '10', '60');
WP_SKU[0] = WP_SKU[0].replace('"maxPrice":"20"', '"maxPrice":"60"');
/**
 * Two money fields of one payload differ in kind: postage 10 is written as 10.0, while
 * productPrice 99.9 is cut to 99. The empty address list has to stay an empty list and not turn
 * into null.
 */
const WITHDRAW_PREVIEW = [
  `{"productPrice":99.9,"skuDetail":${WP_SKU[0]},"addressList":[],"postage":10}`,
  `{"postage":10.0,"addressList":[],"skuDetail":${WP_SKU[1]},"productPrice":99}`,
];
/**
 * The two lists in spu are treated differently: imageList is a list of texts, so 1 becomes "1",
 * while tagList keeps its elements as sent, with the number 1 and the null untouched. A stock of
 * 3.0 is written as 3, and a price of "19.90" as 19.9.
 */
const MALL_DETAIL = [
  '{"spu":{"imageList":["a",1],"stock":"3","originPrice":30,"id":8,"description":"<p>d</p>","banner":"b","name":"n",' +
    '"price":"19.90","tagList":[1,"new",null]},"skuList":[{"attrs":[{"attrValueName":"红","attrName":"颜色","attrValueId":"2","attrId":1}],' +
    '"stock":3.0,"id":9,"banner":"b","name":"n","price":"19.90","referencePrice":25}]}',
  '{"skuList":[{"referencePrice":25.0,"price":19.9,"name":"n","banner":"b","id":9,"stock":3,' +
    '"attrs":[{"attrId":1,"attrValueId":2,"attrName":"颜色","attrValueName":"红"}]}],' +
    '"spu":{"tagList":[1,"new",null],"price":19.9,"name":"n","banner":"b","description":"<p>d</p>","id":8,"originPrice":30.0,"stock":3,"imageList":["a","1"]}}',
];
/**
 * levelRate is sent with the keys 3, 2, 1 and mixed values, and comes back in ascending key order
 * with text values. goodsId is 2^53 + 1, the first whole number a double cannot hold, so rounding
 * would show as a final 2.
 */
const OPEN_BOX_DETAIL = [
  '{"items":[{"type":1,"id":"7","banner":"b","name":"n","grade":"3","price":"99","goodsId":9007199254740993}],' +
    '"label":{"icon":"i","name":"l"},"id":"42","name":"n","price":99.0,"background":"bg","levelRate":{"3":1,"2":"2.5","1":0.5},"prospect":"p"}',
  '{"prospect":"p","levelRate":{"1":"0.5","2":"2.5","3":"1"},"background":"bg","price":99,"name":"n","id":42,' +
    '"label":{"name":"l","icon":"i"},"items":[{"goodsId":9007199254740993,"price":99,"grade":3,"name":"n","banner":"b","id":7,"type":1}]}',
];
/**
 * The user id becomes text and the balance a double, so 1024 turns into "1024" and 100 into 100.0.
 * The written text also serves as the stored user record further down.
 */
const USER = [
  '{"accessToken":"tok","userDetail":{"balance":100,"gender":"男","messageNum":"3","avatar":"a","nickName":"n","id":1024}}',
  '{"userDetail":{"id":"1024","nickName":"n","avatar":"a","messageNum":3,"gender":"男","balance":100.0},"accessToken":"tok"}',
];

/**
 * Rows hold a test name, the record class, the sent text and the written text. Names must stay
 * unique, because sent() takes the first row that matches. A nullable field missing from the sent
 * text appears as null in the written one, as event does in the bill page and banner in the mall
 * list. tagList in that list differs from the product detail: its null becomes the text "null".
 */
const PAYLOADS: [string, RecordClass<JsonConvert<unknown>>, string, string][] = [
  [
    'splash',
    SplashOpenData,
    '{"banner":"b.png","link":"","name":12}',
    '{"name":"12","link":"","banner":"b.png"}',
  ],
  ['box category', HomeCategoryData, '{"id":"42","name":"潮玩"}', '{"name":"潮玩","id":42}'],
  [
    'box list page',
    HomeListData,
    '{"list":[{"label":{"icon":"i","name":"新"},"id":"42","name":"盲盒","priceForFive":45,"price":9.9,"background":"bg","prospect":"p"}],' +
      '"pageNum":1,"pageSize":"35","total":1.0}',
    '{"total":1,"pageSize":35,"list":[{"prospect":"p","background":"bg","price":"9.9","priceForFive":"45","name":"盲盒","id":42,' +
      '"label":{"name":"新","icon":"i"}}],"pageNum":1}',
  ],
  ['box detail', OpenBoxDetailData, OPEN_BOX_DETAIL[0]!, OPEN_BOX_DETAIL[1]!],
  [
    'won item',
    OpenBoxWinData,
    '{"type":0,"id":1,"banner":"b","name":"n","giftPrice":"0.50","grade":2,"recyclePrice":12,"price":99.0,"goodsId":5,"recordId":"9007199254740993"}',
    '{"recordId":9007199254740993,"goodsId":5,"price":"99.0","recyclePrice":"12","grade":2,"giftPrice":"0.50","name":"n","banner":"b","id":1,"type":0}',
  ],
  [
    'recent winner',
    DrawRecordData,
    '{"avatar":"a","img":"i","name":"n","money":"5"}',
    '{"money":5,"name":"n","img":"i","avatar":"a"}',
  ],
  ['balance', BalanceData, '{"balance":100}', '{"balance":100.0}'],
  [
    'recharge configuration',
    CashConfigData,
    '{"systemConfigList":[{"desc":"最少","value":10,"id":"1","name":"MIN_MONEY_FOR_ONCE"}],"description":"说明","rechargeValueList":[50,"100",200.5]}',
    '{"rechargeValueList":["50","100","200.5"],"description":"说明","systemConfigList":[{"name":"MIN_MONEY_FOR_ONCE","id":1,"value":"10","desc":"最少"}]}',
  ],
  [
    'payment method',
    RechargeMethodData,
    '{"desc":"d","id":"3","name":"支付宝","icon":"i","fee":0}',
    '{"fee":0,"icon":"i","name":"支付宝","id":3,"desc":"d"}',
  ],
  [
    'recharge order status',
    OrderStatusData,
    '{"status":"0","id":9007199254740995,"successTime":0,"createTime":1700000000,"money":"10"}',
    '{"money":10,"createTime":1700000000,"successTime":0,"id":9007199254740995,"status":0}',
  ],
  [
    'bill page',
    BillData,
    '{"list":[{"id":1,"createTime":"1700000000","changeMoney":-10}],"pageSize":20,"total":"1"}',
    '{"total":1,"pageSize":20,"list":[{"changeMoney":"-10","createTime":1700000000,"id":1,"event":null}]}',
  ],
  [
    'recharge history',
    RechargeHistoryData,
    '{"list":[{"image_url":"u","status_str":"成功","status":1,"event":"e","give_amount":"0","create_time":1,"amount":"10"}],' +
      '"server_time":2,"limit":10,"page":1,"count":1}',
    '{"count":1,"page":1,"limit":10,"server_time":2,"list":[{"amount":10.0,"create_time":1,"give_amount":0,"event":"e",' +
      '"status":"1","status_str":"成功","image_url":"u"}]}',
  ],
  [
    'payment methods with settings',
    PayMethodData,
    '{"list":[{"fee":0,"lang_show":1,"is_recommend":0,"update_time":2,"create_time":1,"sort":1,"status":1,"url":"u",' +
      '"image_url":"i","en_name":"Alipay","zh_name":"支付宝","type":"ali","code":"alipay","id":3}]}',
    '{"list":[{"id":"3","code":"alipay","type":"ali","zh_name":"支付宝","en_name":"Alipay","image_url":"i","url":"u",' +
      '"status":"1","sort":"1","create_time":"1","update_time":"2","is_recommend":"0","lang_show":"1","fee":"0"}]}',
  ],
  ['order list page', OrderListData, ORDER_LIST[0]!, ORDER_LIST[1]!],
  ['order detail', OrderDetailData, ORDER_DETAIL[0]!, ORDER_DETAIL[1]!],
  ['checkout preview', PayPreviewData, PAY_PREVIEW[0]!, PAY_PREVIEW[1]!],
  ['pick-up preview', WithdrawPreviewData, WITHDRAW_PREVIEW[0]!, WITHDRAW_PREVIEW[1]!],
  [
    'mall list page',
    MallListData,
    '{"list":[{"tagList":[1,"new",null],"originPrice":"29.9","price":19.90,"id":"8","name":"n"}],"total":1,"pageSize":10,"pageNum":1}',
    '{"pageNum":1,"pageSize":10,"total":1,"list":[{"id":8,"name":"n","banner":null,"price":19.9,"originPrice":29.9,"tagList":["1","new","null"]}]}',
  ],
  ['product detail', MallDetailData, MALL_DETAIL[0]!, MALL_DETAIL[1]!],
  [
    'stock page',
    StockListData,
    '{"pageNum":1,"list":[{"status":0,"id":3,"name":"n","giftPrice":"0.50","recyclePrice":12.5,"price":"99","expireTime":1700000000,' +
      '"recordId":"88","withdrawStatus":1,"type":1,"banner":"b","goodsId":5,"postTemplateId":1}],"pageSize":20}',
    '{"pageSize":20,"list":[{"postTemplateId":1,"goodsId":5,"banner":"b","type":1,"withdrawStatus":1,"recordId":88,"expireTime":1700000000,' +
      '"price":"99","recyclePrice":"12.5","giftPrice":"0.50","name":"n","id":3,"status":0}],"pageNum":1}',
  ],
  [
    'exchange page',
    ExchangeListData,
    '{"pageNum":1,"list":[{"type":1,"id":2,"banner":"b","name":"n","exchangeMoney":12.9,"price":"99","goodsId":5,"finishTime":1700000000}],"pageSize":20}',
    '{"pageSize":20,"list":[{"finishTime":1700000000,"goodsId":5,"price":99,"exchangeMoney":12,"name":"n","banner":"b","id":2,"type":1}],"pageNum":1}',
  ],
  [
    'pick-up page',
    WithdrawListData,
    '{"pageNum":1,"list":[{"status":2,"type":1,"id":2,"banner":"b","statusName":"已发货","name":"n","price":99,"goodsId":5,' +
      '"createTime":1700000000,"orderId":"9007199254740993"}],"pageSize":20}',
    '{"pageSize":20,"list":[{"orderId":9007199254740993,"createTime":1700000000,"goodsId":5,"price":99,"name":"n","statusName":"已发货",' +
      '"banner":"b","id":2,"type":1,"status":2}],"pageNum":1}',
  ],
  [
    'stock item detail',
    BackpackDetailData,
    '{"id":1,"name":"n","grade":3,"giftPrice":"1","recyclePrice":12,"price":"9","expireTime":1,"recordId":2,"withdrawStatus":1,"type":1,' +
      '"banner":"b","goodsId":5,"postTemplateId":1}',
    '{"postTemplateId":1,"goodsId":5,"banner":"b","type":1,"withdrawStatus":1,"recordId":2,"expireTime":1,"price":9,"recyclePrice":12,' +
      '"giftPrice":1,"grade":3,"name":"n","id":1}',
  ],
  ['signed-in user', UserInfoData, USER[0]!, USER[1]!],
  [
    'user details',
    UserDetailsInfoData,
    '{"balance":"12.5","gender":1,"messageNum":0,"avatar":"a","nickName":"n","id":"u1"}',
    '{"id":"u1","nickName":"n","avatar":"a","messageNum":0,"gender":"1","balance":12.5}',
  ],
  ['avatar answer', UpdateAvatarData, '{"status":"0","avatar":"a"}', '{"avatar":"a","status":0}'],
  [
    'address',
    AddressListData,
    '{"districtId":330106,"provinceId":"330000","cityId":330100,"id":"17","name":"张三","mobile":"138","fullAddress":"",' +
      '"district":"西湖区","countryCode":86,"city":"杭州市","province":"浙江省","addressDetail":"d","isDefault":"1"}',
    '{"isDefault":1,"addressDetail":"d","province":"浙江省","city":"杭州市","countryCode":86,"district":"西湖区","fullAddress":"",' +
      '"mobile":"138","name":"张三","id":17,"cityId":"330100","provinceId":"330000","districtId":"330106"}',
  ],
  [
    'notification page',
    MessageListData,
    '{"pageNum":1,"list":[{"status":0,"content":{"content":"c","title":"t","link":""},"id":"5","createTime":1700000000}],"pageSize":20,"total":1}',
    '{"total":1,"pageSize":20,"list":[{"createTime":1700000000,"id":5,"content":{"link":"","title":"t","content":"c"},"status":0}],"pageNum":1}',
  ],
  [
    'settings',
    SettingsData,
    '{"push_game_winner":1,"push_guess_result":"0","push_game_begin":"1","vibrates_switch":0,"event_pop":"1","getui_switch":"1","music_switch":1}',
    '{"music_switch":"1","getui_switch":"1","event_pop":"1","vibrates_switch":"0","push_game_begin":"1","push_guess_result":"0","push_game_winner":"1"}',
  ],
];

/** What the server sends for the payload of that name in the table above. */
function sent(name: string): string {
  // A name missing from the table makes find return undefined, and the index access then throws a
  // TypeError at once instead of handing an undefined text to the caller.
  return PAYLOADS.find(([payload]) => payload === name)![2];
}

/**
 * Parses with parseJsonText rather than JSON.parse, which would round an id such as
 * 9007199254740993 before the record class could read it.
 */
function read<T>(Type: RecordClass<T>, text: string): T {
  return JsonConvert.fromJsonAsT(Type, parseJsonText(text));
}

// The parameter sent is the text of the row and hides the function sent() inside this callback.
describe.each(PAYLOADS)('%s', (_, Type, sent, written) => {
  it('reads what the server sends and writes every key back in order, with the field kinds', () => {
    // Comparing strings rather than objects makes key order and number spelling part of the check,
    // so 100 in place of 100.0 would fail.
    expect(encodeJson(read(Type, sent))).toBe(written);
  });

  it('reads its own writing back to the same text', () => {
    // The written form has to be stable: a price cut from 19.9 to 19 on the first pass must stay
    // 19 on the next.
    expect(encodeJson(read(Type, written))).toBe(written);
  });
});

/** `text` with the member at `path` replaced by `literal`, or removed when literal is undefined. */
function edit(text: string, path: (string | number)[], literal?: string): string {
  const root = parseJsonText(text);
  let node = root as unknown as Record<string | number, JsonValue>;
  // Stops at the parent of the target, because the last step is used for the change itself. For
  // ['list', 0, 'id'] the walk goes to list, then to element 0, and last is 'id'. The steps before
  // the last must exist, otherwise a later lookup on undefined throws.
  for (const step of path.slice(0, -1)) node = node[step] as unknown as Record<string | number, JsonValue>;
  const last = path[path.length - 1]!;
  // Without a literal the key disappears, which is a different input from the literal 'null'. A
  // literal is JSON source, so '7' puts in a number and '"7"' a text. On an array, delete would
  // leave a hole; the calls here remove only object keys.
  if (literal === undefined) delete node[last];
  else node[last] = parseJsonText(literal);
  return encodeJson(root);
}

// One bad value, however deep, makes the read throw instead of leaving a single field unset. A
// missing key behaves differently, as the next group shows.
describe('a value that cannot be read fails the whole payload', () => {
  // The rows mark the limits of conversions that succeed elsewhere. A whole-number field takes the
  // text "99" and cuts the number 99.9 to 99, yet the texts "99.5" and "" and the value true are
  // rejected. A double field takes "8.50" but not "12,5". Where a record is expected, an array or
  // a text does not count as an object, not even the text "{}".
  it.each<[string, RecordClass<JsonConvert<unknown>>, string]>([
    [
      'a box id that is no whole number',
      HomeListData,
      edit(sent('box list page'), ['list', 0, 'id'], '"4x"'),
    ],
    ['a box label that is no object', HomeListData, edit(sent('box list page'), ['list', 0, 'label'], '"l"')],
    [
      'a pool prize price "99.5"',
      OpenBoxDetailData,
      edit(OPEN_BOX_DETAIL[0]!, ['items', 0, 'price'], '"99.5"'),
    ],
    ['a pool prize grade ""', OpenBoxDetailData, edit(OPEN_BOX_DETAIL[0]!, ['items', 0, 'grade'], '""')],
    ['a balance text ""', BalanceData, '{"balance":""}'],
    [
      'an order reference price text "19.9"',
      OrderListData,
      edit(ORDER_LIST[0]!, ['list', 0, 'skuDetail', 'referencePrice'], '"19.9"'),
    ],
    [
      'an order picture that is no object',
      OrderListData,
      edit(ORDER_LIST[0]!, ['list', 0, 'skuDetail', 'images', 0], '1'),
    ],
    [
      'an order money text that is no number',
      OrderDetailData,
      edit(ORDER_DETAIL[0]!, ['orderMoney'], '"12,5"'),
    ],
    [
      'a create time text with a fraction',
      OrderDetailData,
      edit(ORDER_DETAIL[0]!, ['createTime'], '"1700000000.5"'),
    ],
    [
      'a tracking entry that is no object',
      OrderDetailData,
      edit(ORDER_DETAIL[0]!, ['logisticsRetDTO', 'list', 0], '"x"'),
    ],
    [
      'a checkout postage text that is no number',
      PayPreviewData,
      edit(PAY_PREVIEW[0]!, ['postage'], '"八元"'),
    ],
    [
      'a checkout address isDefault true',
      PayPreviewData,
      edit(PAY_PREVIEW[0]!, ['addressList', 0, 'isDefault'], 'true'),
    ],
    [
      'a pick-up product price text "99.9"',
      WithdrawPreviewData,
      edit(WITHDRAW_PREVIEW[0]!, ['productPrice'], '"99.9"'),
    ],
    [
      'a pick-up spu that is no object',
      WithdrawPreviewData,
      edit(WITHDRAW_PREVIEW[0]!, ['skuDetail', 'spu'], '[]'),
    ],
    ['a mall list element that is no object', MallListData, edit(sent('mall list page'), ['list', 0], '7')],
    [
      'an exchange money text "12.9"',
      ExchangeListData,
      edit(sent('exchange page'), ['list', 0, 'exchangeMoney'], '"12.9"'),
    ],
    [
      'a notification content that is a text',
      MessageListData,
      edit(sent('notification page'), ['list', 0, 'content'], '"{}"'),
    ],
    [
      'a stock item detail price "9.9"',
      BackpackDetailData,
      edit(sent('stock item detail'), ['price'], '"9.9"'),
    ],
  ])('%s', (_, Type, text) => {
    // Naming JsonReadError keeps an unrelated error, such as a TypeError raised during the
    // conversion, from passing as a rejected value.
    expect(() => read(Type, text)).toThrow(JsonReadError);
  });
});

describe('a missing key reads, and fails only where its field is read or written', () => {
  // The last column is the name of the record field, not of the JSON key, so a page without "list"
  // reports xList. A null for a field that cannot hold one counts as missing. The page holding
  // only "list" reports total because total is the first field written, before pageSize and
  // pageNum are reached.
  it.each<[string, RecordClass<JsonConvert<unknown>>, string, string]>([
    ['a box page without "list"', HomeListData, edit(sent('box list page'), ['list']), 'xList'],
    ['a box page with "list" null', HomeListData, edit(sent('box list page'), ['list'], 'null'), 'xList'],
    ['an order page holding only "list"', OrderListData, '{"list":[]}', 'total'],
    [
      'an order without "skuDetail"',
      OrderListData,
      edit(ORDER_LIST[0]!, ['list', 0, 'skuDetail']),
      'skuDetail',
    ],
    [
      'a product without "brand"',
      OrderListData,
      edit(ORDER_LIST[0]!, ['list', 0, 'skuDetail', 'spu', 'brand']),
      'brand',
    ],
    [
      'a shipment without "number"',
      OrderDetailData,
      edit(ORDER_DETAIL[0]!, ['logisticsRetDTO', 'number']),
      'number',
    ],
    [
      'a checkout preview without "skuDetail"',
      PayPreviewData,
      edit(PAY_PREVIEW[0]!, ['skuDetail']),
      'skuDetail',
    ],
    [
      'a pick-up preview without "productPrice"',
      WithdrawPreviewData,
      edit(WITHDRAW_PREVIEW[0]!, ['productPrice']),
      'productPrice',
    ],
    [
      'a product without "imageList"',
      MallDetailData,
      edit(MALL_DETAIL[0]!, ['spu', 'imageList']),
      'imageList',
    ],
    [
      'a notification without "title"',
      MessageListData,
      edit(sent('notification page'), ['list', 0, 'content', 'title']),
      'title',
    ],
    ['a sign-in without "accessToken"', UserInfoData, edit(USER[0]!, ['accessToken']), 'accessToken'],
  ])('%s', (_, Type, text, field) => {
    // Kept outside the expect below, so an error during reading fails the test instead of being
    // taken for the expected one.
    const record = read(Type, text);
    // Writing goes through nested records, so a gap deep inside, such as brand in the product of
    // an order, surfaces from toJson on the outermost record. Matching fieldName ties the error to
    // the gap under test.
    expect(() => record.toJson()).toThrow(
      expect.objectContaining({ name: 'FieldNotInitializedError', fieldName: field }),
    );
  });

  it('an order page holding only an empty list has no orders and nothing else set', () => {
    const page = read(OrderListData, '{"list":[]}');
    // An empty list is a value, so it reads as [] and does not count as a missing field.
    expect(page.xList).toEqual([]);
    expect(() => page.total).toThrow(FieldNotInitializedError);
  });

  // logisticsRetDTO is nullable, so a removed key and an explicit null must lead to the same
  // result, unlike the required fields above.
  it('an order without a shipment holds null and writes the key with null', () => {
    for (const text of [
      edit(ORDER_DETAIL[0]!, ['logisticsRetDTO']),
      edit(ORDER_DETAIL[0]!, ['logisticsRetDTO'], 'null'),
    ]) {
      // The neighbours in the expected text pin the position of the key as well: a field without a
      // value still takes its place between statusName and addressVO.
      const order = read(OrderDetailData, text);
      expect(order.logisticsRetDTO).toBeNull();
      expect(encodeJson(order)).toContain('"statusName":"待收货","logisticsRetDTO":null,"addressVO":');
    }
  });
});

describe('payload details', () => {
  it('a box id sent as text gives the id the box page asks for', () => {
    const page = read(HomeListData, sent('box list page'));
    expect(page.xList[0]).toBeInstanceOf(HomeListDataList);
    // The id is a bigint, and String gives its digits without the n suffix, so 42n becomes '42'.
    expect(String(page.xList[0]!.id)).toBe('42');
  });

  it('keeps ids beyond 2^53 exact, so the order detail is asked for the right order', () => {
    const page = read(WithdrawListData, sent('pick-up page'));
    // As a number, 9007199254740993 would round to 9007199254740992, the id of another order. The
    // n suffix matters too, because a plain number literal in the expectation would itself be
    // rounded.
    expect(page.xList[0]!.orderId).toBe(9007199254740993n);
    expect(String(page.xList[0]!.orderId)).toBe('9007199254740993');
  });

  it('reads the same key with the kind of each record', () => {
    const detail = read(OrderDetailData, ORDER_DETAIL[0]!);
    const list = read(OrderListData, ORDER_LIST[0]!);
    // The spu id is sent as the number 6 in the detail and as the text "6" in the list; the kind
    // of the field decides the outcome, not the kind that was sent.
    expect(detail.skuDetail.spu.id).toBe('6');
    expect(list.xList[0]!.skuDetail.spu.id).toBe(6n);
    // A record can be read from one key alone, since missing fields do not fail. The text "9.9"
    // passes because price is a text field here; the stock item detail rejects the same value for
    // its whole-number price.
    expect(read(StockListDataList, '{"price":"9.9"}').price).toBe('9.9');
    // Both previews are sent 59.9 by the shared sku() builder; the checkout keeps the fraction and
    // the pick-up cuts it.
    expect(read(PayPreviewData, PAY_PREVIEW[0]!).skuDetail.referencePrice).toBe(59.9);
    expect(read(WithdrawPreviewData, WITHDRAW_PREVIEW[0]!).skuDetail.referencePrice).toBe(59);
  });

  it('an empty address list is a list the checkout can append to', () => {
    const preview = read(PayPreviewData, edit(PAY_PREVIEW[0]!, ['addressList'], '[]'));
    const chosen = read(PayPreviewDataAddressList, ADDRESS[0]!);
    // The push has to reach the list that the record itself holds; with a fresh copy returned on
    // access, the added address would be absent from the written text.
    preview.addressList.push(chosen);
    expect(encodeJson(preview)).toContain(`"addressList":[${ADDRESS[1]}]`);
  });

  it('a draw reply of two objects gives two won items in order', () => {
    // The reply is a bare JSON array, so it goes through fromJsonListAsT instead of read(). The
    // second object is the first with another name, which makes a swapped or repeated element
    // visible.
    const won = JsonConvert.fromJsonListAsT(
      OpenBoxWinData,
      parseJsonText(`[${sent('won item')},${edit(sent('won item'), ['name'], '"second"')}]`),
    );
    expect(won.map((item) => item.name)).toEqual(['n', 'second']);
  });

  it('a category list with an element that is no object fails as a whole', () => {
    // The first element is valid on its own, yet no partial list comes back; one wrong element
    // makes the call throw.
    expect(() =>
      JsonConvert.fromJsonListAsT(HomeCategoryData, parseJsonText('[{"name":"a","id":1},"b"]')),
    ).toThrow(JsonReadError);
  });

  it('user details read from the object of a signed-in user hold the same six values', () => {
    const userDetail = encodeJson((parseJsonText(USER[0]!) as JsonObject)['userDetail']);
    // Two classes describe the same object. Equal texts mean that their keys, key order and kinds
    // agree for this input, so a field added or retyped in one has to be changed in the other too.
    expect(encodeJson(read(UserDetailsInfoData, userDetail))).toBe(
      encodeJson(read(UserInfoDataUser, userDetail)),
    );
  });
});

describe('the stored user record', () => {
  it('is compact JSON with the keys in order and the kinds of the fields', () => {
    expect(encodeJson(read(UserInfoData, USER[0]!))).toBe(USER[1]);
  });

  it('reads back and writes the identical text after a change in place', () => {
    // Starts from the written form, the text that storage would hold, not from the shuffled server
    // text.
    const user = read(UserInfoData, USER[1]!);
    user.userDetail.messageNum -= 1;
    user.userDetail.balance = 12.5;
    const stored = encodeJson(user);
    // The expected text is the original with just the two values swapped: 3 gives way to 2 and
    // 100.0 to 12.5, and the other keys must not move or change their spelling.
    expect(stored).toBe(USER[1]!.replace('"messageNum":3', '"messageNum":2').replace('100.0', '12.5'));
    // A second pass over the changed record catches a value that is written in one form and read
    // back as another.
    expect(encodeJson(read(UserInfoData, stored))).toBe(stored);
  });
});
