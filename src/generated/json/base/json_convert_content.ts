/*
 * The type dispatch of every record. `JsonConvert` is the base of each record class (see
 * json_field for the reading rules); this module adds the table of every record class in
 * dispatch order, which is also what the completeness checks walk.
 */
import { StockListData, StockListDataList } from '@/data/model/stock_list_entity';
import {
  MessageListData,
  MessageListDataList,
  MessageListDataListContent,
  MessageListErrorData,
} from '@/data/model/message_list_entity';
import {
  OrderDetailData,
  OrderDetailDataLogisticsRetDTO,
  OrderDetailDataLogisticsRetDTOList,
  OrderDetailDataAddressVO,
  OrderDetailDataSkuDetail,
  OrderDetailDataSkuDetailImages,
  OrderDetailDataSkuDetailAttrs,
  OrderDetailDataSkuDetailSpu,
  OrderDetailDataSkuDetailSpuImages,
  OrderDetailDataSkuDetailSpuClassList,
} from '@/data/model/order_detail_entity';
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { SettingsData } from '@/data/model/settings_entity';
import { MallListData, MallListDataList } from '@/data/model/mall_list_entity';
import {
  RechargeMethodData,
  RechargeMethodX,
  RechargeMethodMessageParams,
} from '@/data/model/recharge_method_entity';
import { OrderStatusData, OrderStatusMessageParams } from '@/data/model/order_status_entity';
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { BillData, BillDataList } from '@/data/model/bill_entity';
import {
  PayPreviewData,
  PayPreviewDataAddressList,
  PayPreviewDataSkuDetail,
  PayPreviewDataSkuDetailImages,
  PayPreviewDataSkuDetailAttrs,
  PayPreviewDataSkuDetailSpu,
  PayPreviewDataSkuDetailSpuImages,
  PayPreviewDataSkuDetailSpuClassList,
} from '@/data/model/pay_preview_entity';
import { UpdateAvatarData } from '@/data/model/update_avatar_entity';
import { WithdrawListData, WithdrawListDataList } from '@/data/model/withdraw_list_entity';
import { PayMethodData, PayMethodDataList } from '@/data/model/pay_method_entity';
import { AddressListData, AddressListMessageParams } from '@/data/model/address_list_entity';
import {
  MallDetailData,
  MallDetailDataSkuList,
  MallDetailDataSkuListAttrs,
  MallDetailDataSpu,
} from '@/data/model/mall_detail_entity';
import {
  OpenBoxDetailData,
  OpenBoxDetailDataLevelRate,
  OpenBoxDetailDataLabel,
  OpenBoxDetailDataItems,
} from '@/data/model/open_box_detail_entity';
import { RechargeHistoryData, RechargeHistoryDataList } from '@/data/model/recharge_history_entity';
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { BalanceData } from '@/data/model/balance_entity';
import {
  WithdrawPreviewData,
  WithdrawPreviewDataAddressList,
  WithdrawPreviewDataSkuDetail,
  WithdrawPreviewDataSkuDetailImages,
  WithdrawPreviewDataSkuDetailAttrs,
  WithdrawPreviewDataSkuDetailSpu,
  WithdrawPreviewDataSkuDetailSpuImages,
  WithdrawPreviewDataSkuDetailSpuClassList,
} from '@/data/model/withdraw_preview_entity';
import { UserInfoData, UserInfoDataUser } from '@/data/model/user_info_entity';
import {
  BackpackDetailData,
  BackpackDetailX,
  BackpackDetailMessageParams,
} from '@/data/model/backpack_detail_entity';
import { ExchangeListData, ExchangeListDataList } from '@/data/model/exchange_list_entity';
import {
  OrderListData,
  OrderListDataList,
  OrderListDataListSkuDetail,
  OrderListDataListSkuDetailImages,
  OrderListDataListSkuDetailAttrs,
  OrderListDataListSkuDetailSpu,
  OrderListDataListSkuDetailSpuImages,
  OrderListDataListSkuDetailSpuAttrs,
  OrderListDataListSkuDetailSpuTags,
  OrderListDataListSkuDetailSpuBrand,
  OrderListDataListSkuDetailSpuClassList,
  OrderListX,
  OrderListMessageParams,
} from '@/data/model/order_list_entity';
import { UserDetailsInfoData } from '@/data/model/user_details_info_entity';
import { CashConfigData, CashConfigDataSystemConfigList } from '@/data/model/cash_config_entity';
import { HomeListData, HomeListDataList, HomeListDataListLabel } from '@/data/model/home_list_entity';
import { SplashOpenData } from '@/data/model/splash_open_entity';
import type { RecordClass } from '@/generated/json/base/json_field';

export {
  FieldNotInitializedError,
  JsonConvert,
  JsonReadError,
  fieldsOf,
  recordNameOf,
  type BoundField,
  type FieldKind,
  type RecordClass,
} from '@/generated/json/base/json_field';

/** Every record class, in the order the dispatch tests them. */
export const jsonConvertRecords: readonly RecordClass<unknown>[] = [
  StockListData,
  StockListDataList,
  MessageListData,
  MessageListDataList,
  MessageListDataListContent,
  MessageListErrorData,
  OrderDetailData,
  OrderDetailDataLogisticsRetDTO,
  OrderDetailDataLogisticsRetDTOList,
  OrderDetailDataAddressVO,
  OrderDetailDataSkuDetail,
  OrderDetailDataSkuDetailImages,
  OrderDetailDataSkuDetailAttrs,
  OrderDetailDataSkuDetailSpu,
  OrderDetailDataSkuDetailSpuImages,
  OrderDetailDataSkuDetailSpuClassList,
  HomeCategoryData,
  SettingsData,
  MallListData,
  MallListDataList,
  RechargeMethodData,
  RechargeMethodX,
  RechargeMethodMessageParams,
  OrderStatusData,
  OrderStatusMessageParams,
  DrawRecordData,
  BillData,
  BillDataList,
  PayPreviewData,
  PayPreviewDataAddressList,
  PayPreviewDataSkuDetail,
  PayPreviewDataSkuDetailImages,
  PayPreviewDataSkuDetailAttrs,
  PayPreviewDataSkuDetailSpu,
  PayPreviewDataSkuDetailSpuImages,
  PayPreviewDataSkuDetailSpuClassList,
  UpdateAvatarData,
  WithdrawListData,
  WithdrawListDataList,
  PayMethodData,
  PayMethodDataList,
  AddressListData,
  AddressListMessageParams,
  MallDetailData,
  MallDetailDataSkuList,
  MallDetailDataSkuListAttrs,
  MallDetailDataSpu,
  OpenBoxDetailData,
  OpenBoxDetailDataLevelRate,
  OpenBoxDetailDataLabel,
  OpenBoxDetailDataItems,
  RechargeHistoryData,
  RechargeHistoryDataList,
  OpenBoxWinData,
  BalanceData,
  WithdrawPreviewData,
  WithdrawPreviewDataAddressList,
  WithdrawPreviewDataSkuDetail,
  WithdrawPreviewDataSkuDetailImages,
  WithdrawPreviewDataSkuDetailAttrs,
  WithdrawPreviewDataSkuDetailSpu,
  WithdrawPreviewDataSkuDetailSpuImages,
  WithdrawPreviewDataSkuDetailSpuClassList,
  UserInfoData,
  UserInfoDataUser,
  BackpackDetailData,
  BackpackDetailX,
  BackpackDetailMessageParams,
  ExchangeListData,
  ExchangeListDataList,
  OrderListData,
  OrderListDataList,
  OrderListDataListSkuDetail,
  OrderListDataListSkuDetailImages,
  OrderListDataListSkuDetailAttrs,
  OrderListDataListSkuDetailSpu,
  OrderListDataListSkuDetailSpuImages,
  OrderListDataListSkuDetailSpuAttrs,
  OrderListDataListSkuDetailSpuTags,
  OrderListDataListSkuDetailSpuBrand,
  OrderListDataListSkuDetailSpuClassList,
  OrderListX,
  OrderListMessageParams,
  UserDetailsInfoData,
  CashConfigData,
  CashConfigDataSystemConfigList,
  HomeListData,
  HomeListDataList,
  HomeListDataListLabel,
  SplashOpenData,
];
