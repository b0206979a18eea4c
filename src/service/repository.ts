/*
 * Turns each server operation of the app into an HTTP request and its reply into a typed result. A
 * method builds a path, query or body, runs the call through `payload` or `send`, and usually
 * hands the reply's data to a reader such as `toRecord` or `toText`. The readers reject a payload
 * of the wrong shape with a TypeError, so a caller can tell it from a failed request. Caller
 * values go into a path through `seg` and into a query through `q`, which refuse unusable values
 * before anything is sent. The class keeps no state and its methods never call one another; what
 * they share is the `http` client.
 */
import type { JsonObject } from '@/generated/json/base/lossless_json';
import { AddressListData } from '@/data/model/address_list_entity';
import { BalanceData } from '@/data/model/balance_entity';
import { BillData } from '@/data/model/bill_entity';
import { CashConfigData } from '@/data/model/cash_config_entity';
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { ExchangeListData } from '@/data/model/exchange_list_entity';
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { HomeListData } from '@/data/model/home_list_entity';
import { MallDetailData } from '@/data/model/mall_detail_entity';
import { MallListData } from '@/data/model/mall_list_entity';
import { MessageListData } from '@/data/model/message_list_entity';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { OrderDetailData } from '@/data/model/order_detail_entity';
import { OrderListData } from '@/data/model/order_list_entity';
import { OrderStatusData } from '@/data/model/order_status_entity';
import { PayPreviewData } from '@/data/model/pay_preview_entity';
import { RechargeMethodData } from '@/data/model/recharge_method_entity';
import { SplashOpenData } from '@/data/model/splash_open_entity';
import { StockListData, StockListDataList } from '@/data/model/stock_list_entity';
import { UpdateAvatarData } from '@/data/model/update_avatar_entity';
import { UserDetailsInfoData } from '@/data/model/user_details_info_entity';
import { UserInfoData } from '@/data/model/user_info_entity';
import { WithdrawListData } from '@/data/model/withdraw_list_entity';
import { WithdrawPreviewData } from '@/data/model/withdraw_preview_entity';
import type { HttpCall } from '@/net/base_http';
import { http } from '@/net/http';
import { formatReply } from '@/net/log_interceptor';
import { toId, toMap, toRecord, toRecordList, toText, toTextList } from '@/net/payload';
import { queryText, segment, type PathValue } from '@/net/request_parts';
import type { HttpResponse } from '@/net/types';
import { readLocalFile } from '@/platform/native_http';
import { getMediaType } from '@/utils/media_type';

/** A whole number as records hold it. */
export type Int = number | bigint;

/**
 * Each size goes out as the `limit` of its paged list, and callers choose only the page:
 * `getBill(2)` asks for `page=2&limit=20`.
 */
const BILL_PAGE_SIZE = 20;
const MESSAGE_PAGE_SIZE = 20;
const ORDER_PAGE_SIZE = 10;
const BOX_PAGE_SIZE = 35;
/**
 * Shared by three lists: the stock, the exchange history and the pick-up history.
 */
const STOCK_PAGE_SIZE = 20;
const MALL_PAGE_SIZE = 10;
/** The one-click sign-in sends this fixed value; the server takes the number from the carrier. */
const ONE_KEY_PASS_MOBILE = '111';

/**
 * Gives the whole reply, for methods that need its status or print it. `T` is a claim to the type
 * checker and checks nothing at run time; left at `unknown`, it forces the caller to read the data
 * through a check.
 */
function send<T = unknown>(call: HttpCall): Promise<HttpResponse<T>> {
  return http.request<T>(call);
}

/**
 * Gives what stood under `data` in the server's `{"code":0,"success":true,"data":…}`. It stays
 * `unknown` because nothing has checked its shape yet. A failed request rejects here, so the
 * reader around the call never runs.
 */
async function payload(call: HttpCall): Promise<unknown> {
  return (await send(call)).data;
}

/** An address as the user entered it, to add or to change. */
export interface AddressInput {
  /**
   * A number on the wire, not a boolean: `"isDefault":1`.
   */
  isDefault: Int;
  addressDetail: string;
  districtId: string;
  mobile: string;
  name: string;
  cityId: string;
  provinceId: string;
}

/** A mall order: one unit of one SKU to one address, its amounts as the decimal texts sent. */
export interface OrderInput {
  /**
   * Text keeps the decimals as written: "10.00" goes out as `"10.00"`, where a number would become
   * 10.
   */
  postage: string;
  price: string;
  skuId: string;
  addressId: string;
}

/** A code by SMS to `mobile`, with the captcha's proof that a person asked for it. */
export interface SmsCodeInput {
  mobile: string;
  token: string;
  sessionId: string;
  sig: string;
}

/** The postage of one SKU at its product price, sent to one address. */
export interface PostageInput {
  /**
   * Goes into the query, though its type is named for paths: 7 is written `addressId=7`.
   */
  addressId: PathValue;
  productPrice: string;
  skuId: string;
}

/** A pick-up of one won record, as the SKU it is, to one address. */
export interface PickUpInput {
  skuId: string;
  recordId: string;
  addressId: string;
}

/** The body of an address change, its keys in the order the server has always received them. */
function addressBody(address: AddressInput): AddressInput {
  // Naming the fields one by one fixes the key order, since the JSON text follows the order of
  // insertion, whatever order the caller's object has. It also keeps any extra property of that
  // object out of the body.
  const { isDefault, addressDetail, districtId, mobile, name, cityId, provinceId } = address;
  return { isDefault, addressDetail, districtId, mobile, name, cityId, provinceId };
}

/**
 * Writes the pairs in the order given, so reordering an array below changes the request. An empty
 * text keeps its key (`categoryId=`), a space becomes `%20` and "&" becomes `%26`.
 */
const q = queryText;
/**
 * Encodes a value as exactly one path segment: "1/accept" becomes `1%2Faccept` and cannot reach
 * another route. An empty text, ".", "..", a fraction, NaN or an infinity throws
 * InvalidPathValueError.
 */
const seg = segment;

/** The extension after the last "." of the file name (the path's last segment). */
function extensionOf(path: string): string {
  // Without a "/", `lastIndexOf` gives -1 and the slice starts at 0, so a bare file name works
  // too. Cutting the folders off first keeps a dot in a folder name from counting: "/a.b/photo"
  // has no extension.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // "my.photo.jpeg" gives "jpeg", and the case is kept: "IMG_1.PNG" gives "PNG". Without the test,
  // a name with no dot would be sliced from -1 + 1 = 0 and come back whole.
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** Every server call of the app; the only user of the HTTP client. */
export class Repository {
  /**
   * All methods are static, so there is nothing to construct.
   */
  private constructor() {}

  // Sign-in and profile

  static async getUserInfo(): Promise<UserDetailsInfoData> {
    // `toRecord` builds an instance of the given class from a payload object; null or an array
    // rejects instead of giving an empty record.
    return toRecord(UserDetailsInfoData, await payload({ method: 'GET', path: '/quarn-vat/user/detail' }));
  }

  /**
   * Reads the same record type as `phoneLogin`, which is not the one `getUserInfo` reads.
   */
  static async oneKeyPass(token: string, accessToken: string): Promise<UserInfoData> {
    const data = { token, accessToken, mobile: ONE_KEY_PASS_MOBILE };
    return toRecord(
      UserInfoData,
      await payload({ method: 'POST', path: '/quarn-vat/login/dun163/doLogin', data }),
    );
  }

  static async phoneLogin(mobile: string, code: string): Promise<UserInfoData> {
    const data = { mobile, code };
    return toRecord(
      UserInfoData,
      await payload({ method: 'POST', path: '/quarn-vat/login/phoneCode/doLogin', data }),
    );
  }

  /**
   * The payload is handed on unread and may be null, so callers cannot count on a shape.
   */
  static async sendSms({ mobile, token, sessionId, sig }: SmsCodeInput): Promise<unknown> {
    // The keys in the order the server has always received them.
    const data = { mobile, sig, sessionId, token };
    return payload({ method: 'POST', path: '/quarn-vat/validation/doLogin/code', data });
  }

  static async registerGeTui(cid: string): Promise<HttpResponse> {
    // An unset variable reads as undefined, which JSON cannot hold; the fallback sends an empty
    // text instead.
    const data = { cid, appId: import.meta.env.VITE_GETUI_APP_ID ?? '' };
    return send({ method: 'PUT', path: '/quarn-vat/user/cid', data });
  }

  /**
   * `image` is the picked file's path, or on the web (where picked images have no path) the
   * file itself, whose name gives the extension.
   */
  static async updateAvatar(image: string | File): Promise<UpdateAvatarData> {
    const extension = extensionOf(typeof image === 'string' ? image : image.name);
    // Comes before the request is built: when the file cannot be read, the method rejects here and
    // nothing is sent.
    const content = typeof image === 'string' ? await readLocalFile(image) : image;
    const form = new FormData();
    // Only the extension of the original name survives: "compressed.png" goes up as "avatar1.png".
    // The type follows the extension too, not the content or a picked file's own type, so
    // "clip.webp" is sent as image/jpeg.
    form.append('file', new File([content], `avatar1.${extension}`, { type: getMediaType(extension) }));
    // No JSON content type: the platform writes multipart with its boundary.
    const reply = await payload({
      method: 'PUT',
      path: '/quarn-vat/user/avatar',
      data: form,
      contentType: null,
    });
    return toRecord(UpdateAvatarData, reply);
  }

  static async changeNickname(nickname: string): Promise<unknown> {
    // A text body goes out as it is, without JSON quotes or escapes.
    return payload({ method: 'PUT', path: '/quarn-vat/user/nickname', data: nickname });
  }

  /**
   * The result is the HTTP status, such as 201, not the `code` inside the reply. The body is bare
   * text, as for the nickname.
   */
  static async changeGender(gender: string): Promise<number> {
    return (await send({ method: 'PUT', path: '/quarn-vat/user/gender', data: gender })).status;
  }

  // Address book

  static async getAddressList(): Promise<AddressListData[]> {
    // `toRecordList` keeps the order of the elements and gives an empty list for `[]`. A payload
    // that is no array, or a single element that is no object, rejects the whole list.
    return toRecordList(AddressListData, await payload({ method: 'GET', path: '/quarn-vat/user/address' }));
  }

  static async addAdress(address: AddressInput): Promise<number> {
    const data = addressBody(address);
    return (await send({ method: 'POST', path: '/quarn-vat/user/address/', data })).status;
  }

  /**
   * Taking `id` out of the argument keeps it out of the body; it travels in the path alone.
   */
  static async editAddress({ id, ...address }: AddressInput & { id: Int }): Promise<number> {
    const data = addressBody(address);
    return (await send({ method: 'PUT', path: `/quarn-vat/user/address/${seg(id)}`, data })).status;
  }

  static async removeAddress(id: Int): Promise<number> {
    // An id such as NaN or 1.5 is refused by `seg`, so no delete request goes out for it.
    return (await send({ method: 'DELETE', path: `/quarn-vat/user/address/${seg(id)}` })).status;
  }

  // Wallet

  static async getBalance(): Promise<BalanceData> {
    return toRecord(BalanceData, await payload({ method: 'GET', path: '/quarn-vat/user/balance' }));
  }

  static async getCashMethods(): Promise<RechargeMethodData[]> {
    return toRecordList(
      RechargeMethodData,
      await payload({ method: 'GET', path: '/quarn-vat/recharge/methods' }),
    );
  }

  static async getCashConfig(): Promise<CashConfigData> {
    return toRecord(CashConfigData, await payload({ method: 'GET', path: '/quarn-vat/recharge/info' }));
  }

  /**
   * `money` is text so that "6.00" keeps its zeros, while `type` goes out as a number. The result
   * is a plain map with the server's own keys, and a null payload rejects.
   */
  static async rechargeOrder(money: string, type: Int, channelId: string): Promise<JsonObject> {
    const data = { money, type, channelId };
    return toMap(await payload({ method: 'POST', path: '/quarn-vat/recharge/create', data }));
  }

  static async orderStatus(paymentId: string): Promise<OrderStatusData> {
    return toRecord(
      OrderStatusData,
      await payload({ method: 'GET', path: `/quarn-vat/recharge/${seg(paymentId)}` }),
    );
  }

  static async getBill(page: Int): Promise<BillData> {
    // Uses `send` because the log line below needs the status and request along with the data.
    const reply = await send({
      method: 'GET',
      path: '/quarn-vat/user/moneyHistory',
      query: q([
        ['page', page],
        ['limit', BILL_PAGE_SIZE],
      ]),
    });
    // Printed before the payload is read, so a reply that `toRecord` refuses still shows up in the
    // log.
    console.log(`[bill] ${formatReply(reply)}`);
    return toRecord(BillData, reply.data);
  }

  // Orders

  static async getOrderList(page: Int, status: Int): Promise<OrderListData> {
    // A status of 0 is sent like any other: `limit=10&page=1&status=0`.
    const query = q([
      ['limit', ORDER_PAGE_SIZE],
      ['page', page],
      ['status', status],
    ]);
    return toRecord(OrderListData, await payload({ method: 'GET', path: '/quarn-vat/order/list', query }));
  }

  static async getOrderDetailData(orderId: string): Promise<OrderDetailData> {
    return toRecord(
      OrderDetailData,
      await payload({ method: 'GET', path: `/quarn-vat/order/${seg(orderId)}` }),
    );
  }

  static async acceptGoods(orderId: string): Promise<string> {
    // `toText` prints simple values instead of refusing them: null becomes "null", 8.50 becomes
    // "8.5" and 12.0 stays "12.0".
    return toText(await payload({ method: 'POST', path: `/quarn-vat/order/${seg(orderId)}/accept` }));
  }

  // Notifications

  static async getMessageList(page: Int): Promise<MessageListData> {
    const query = q([
      ['limit', MESSAGE_PAGE_SIZE],
      ['page', page],
    ]);
    return toRecord(MessageListData, await payload({ method: 'GET', path: '/quarn-vat/message/', query }));
  }

  static async readedMessage(id: Int): Promise<void> {
    // The reply is dropped; callers learn only whether the request succeeded.
    await send({ method: 'PUT', path: `/quarn-vat/message/${seg(id)}` });
  }

  // Home tab and box page

  static async getHomeCategoryList(): Promise<HomeCategoryData[]> {
    return toRecordList(HomeCategoryData, await payload({ method: 'GET', path: '/quarn-vat/box/category' }));
  }

  static async getHomeList(categoryId: string, page: Int): Promise<HomeListData> {
    // `price` and `sales` are fixed at 1, so callers cannot vary them. An empty category id is
    // sent as an empty value, not left out.
    const query = q([
      ['categoryId', categoryId],
      ['limit', BOX_PAGE_SIZE],
      ['page', page],
      ['price', 1],
      ['sales', 1],
    ]);
    return toRecord(HomeListData, await payload({ method: 'GET', path: '/quarn-vat/box/V2/list', query }));
  }

  static async getHomeannouncementList(): Promise<string[]> {
    // One element that is no text rejects the whole list.
    return toTextList(await payload({ method: 'GET', path: '/quarn-vat/box/announcement' }));
  }

  static async getOpenBoxDetailData(boxId: string): Promise<OpenBoxDetailData> {
    // The box id goes out twice, in the path and in the query: box 12 asks for
    // `/quarn-vat/box/detail/12?boxId=12`.
    const call: HttpCall = {
      method: 'GET',
      path: `/quarn-vat/box/detail/${seg(boxId)}`,
      query: q([['boxId', boxId]]),
    };
    return toRecord(OpenBoxDetailData, await payload(call));
  }

  static async getDrawRecord(): Promise<DrawRecordData[]> {
    return toRecordList(
      DrawRecordData,
      await payload({ method: 'GET', path: '/quarn-vat/box/public/drawRecord/' }),
    );
  }

  /** Always one opening per request. */
  static async putBoxWinPrize(boxId: string): Promise<OpenBoxWinData[]> {
    // The count stands here as the text "1" and again as the last path segment
    // (`/quarn-vat/box/12/1`), so the two have to change together.
    const data = { boxId, num: '1' };
    return toRecordList(
      OpenBoxWinData,
      await payload({ method: 'PUT', path: `/quarn-vat/box/${seg(boxId)}/1`, data }),
    );
  }

  // Stock of won items

  static async getBackPackageList(page: Int): Promise<StockListData> {
    const query = q([
      ['page', page],
      ['limit', STOCK_PAGE_SIZE],
    ]);
    return toRecord(
      StockListData,
      await payload({ method: 'GET', path: '/quarn-vat/userBox/record', query }),
    );
  }

  static async getBackPackageDtail(recordId: string): Promise<StockListDataList> {
    // One stock entry, despite the "List" in the type's name: the payload must be an object, and
    // an array is refused.
    return toRecord(
      StockListDataList,
      await payload({ method: 'GET', path: `/quarn-vat/userBox/record/${seg(recordId)}` }),
    );
  }

  static async exchangeBackpack(recordIds: Int[]): Promise<unknown> {
    // Ids beyond 2^53 keep every digit when passed as bigint: `[301, 9007199254740993n]` is
    // written `[301,9007199254740993]`.
    return payload({ method: 'POST', path: '/quarn-vat/userBox/exchange', data: { recordIds } });
  }

  /** `id` is the stock item's own id, not its record id. */
  static async arrivalNotice(id: string): Promise<HttpResponse> {
    return send({ method: 'POST', path: `/quarn-vat/userBox/withdraw/notify/${seg(id)}` });
  }

  /**
   * Shares its path with `exchangeBackpack`; the HTTP method alone tells listing from exchanging.
   */
  static async getExchangeHistory(page: Int): Promise<ExchangeListData> {
    const query = q([
      ['page', page],
      ['limit', STOCK_PAGE_SIZE],
    ]);
    return toRecord(
      ExchangeListData,
      await payload({ method: 'GET', path: '/quarn-vat/userBox/exchange', query }),
    );
  }

  /**
   * Shares its path with `withdrawOrder`, which posts to it.
   */
  static async getWithdrawHistory(page: Int): Promise<WithdrawListData> {
    const query = q([
      ['page', page],
      ['limit', STOCK_PAGE_SIZE],
    ]);
    return toRecord(
      WithdrawListData,
      await payload({ method: 'GET', path: '/quarn-vat/userBox/withdraw', query }),
    );
  }

  // Mall, checkout and pick-up

  static async getMallList(keywords: string, page: Int, sortKey: Int, sortValue: Int): Promise<MallListData> {
    // The keywords may hold any characters the user typed, since `q` encodes them; a text with
    // half a surrogate pair is refused before sending.
    const query = q([
      ['keywords', keywords],
      ['limit', MALL_PAGE_SIZE],
      ['page', page],
      ['sortKey', sortKey],
      ['sortValue', sortValue],
    ]);
    return toRecord(MallListData, await payload({ method: 'GET', path: '/quarn-vat/market/', query }));
  }

  static async getMallDetailData(spuId: string): Promise<MallDetailData> {
    return toRecord(
      MallDetailData,
      await payload({ method: 'GET', path: `/quarn-vat/market/spu/${seg(spuId)}` }),
    );
  }

  static async getPayPreview(skuId: string): Promise<PayPreviewData> {
    const query = q([['skuId', skuId]]);
    return toRecord(
      PayPreviewData,
      await payload({ method: 'GET', path: '/quarn-vat/market/order/prepare', query }),
    );
  }

  static async getpostage({ addressId, productPrice, skuId }: PostageInput): Promise<string> {
    const query = q([
      ['addressId', addressId],
      ['productPrice', productPrice],
      ['skuId', skuId],
    ]);
    // The amount comes back as `toText` prints it, so a numeric 8.50 arrives as "8.5"; do not
    // expect two decimals.
    return toText(await payload({ method: 'GET', path: '/quarn-vat/market/order/postage', query }));
  }

  static async creatOrder({ postage, price, skuId, addressId }: OrderInput): Promise<string> {
    // The keys in the order the server has always received them.
    const data = { postage, price, addressId, skuId };
    // `toId` keeps the id digit for digit: 9007199254740993 would be rounded as a plain number. A
    // success reply whose id is null, empty, absent, an object or a fraction rejects with a
    // TypeError that `isUnknownOutcome` recognises. The order may then exist on the server, so
    // callers must not take it for a plain failure.
    return toId(await payload({ method: 'POST', path: '/quarn-vat/order/', data }));
  }

  static async getWithdrawPreview(skuId: string, recordId: string): Promise<WithdrawPreviewData> {
    // The record id is sent both as the path segment and as a query value.
    const call: HttpCall = {
      method: 'GET',
      path: `/quarn-vat/userBox/prepareWithdraw/${seg(recordId)}`,
      query: q([
        ['skuId', skuId],
        ['recordId', recordId],
      ]),
    };
    return toRecord(WithdrawPreviewData, await payload(call));
  }

  static async withdrawOrder({ skuId, recordId, addressId }: PickUpInput): Promise<string> {
    // The keys in the order the server has always received them.
    const data = { addressId, skuId, recordId };
    // Read like the id in `creatOrder`: a success without a usable id is an unknown outcome, not a
    // refused pick-up.
    return toId(await payload({ method: 'POST', path: '/quarn-vat/userBox/withdraw', data }));
  }

  // Start-up calls

  static async getSplash(): Promise<SplashOpenData> {
    return toRecord(
      SplashOpenData,
      await payload({ method: 'GET', path: '/quarn-vat/advertisement/v1/screen-open' }),
    );
  }

  static async getWebUrl(id: string): Promise<string> {
    const data = await payload({ method: 'GET', path: `/quarn-vat/document/url/${seg(id)}` });
    // Printed before the check, so the log also shows a payload that is refused.
    console.log(`[document ${id}] ${String(data)}`);
    // Checked here instead of read with `toText`, which would turn null into the text "null" and
    // pass it on as an address.
    if (typeof data !== 'string') throw new TypeError(`document ${id}: payload is not text`);
    return data;
  }

  static async getIosRechargeStatus(): Promise<unknown> {
    // Handed on as received: a payload of `"true"` stays a text and does not become a boolean, so
    // a bare truth test would accept the text "false" too.
    return payload({ method: 'GET', path: '/quarn-vat/app/v1/getCheckStatus' });
  }
}
