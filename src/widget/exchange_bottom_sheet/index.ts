export {
  ExchangeBottomSheet,
  ExchangeBottomSheetView,
  type ExchangeBottomSheetOptions,
  type ExchangeBottomSheetProps,
  type ExchangeBottomSheetViewProps,
} from '@/widget/exchange_bottom_sheet/exchange_bottom_sheet';
export { exchangeSum } from '@/widget/exchange_bottom_sheet/exchange_sum';
