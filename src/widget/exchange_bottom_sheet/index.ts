export {
  ExchangeBottomSheet,
  ExchangeBottomSheetView,
  type ExchangeBottomSheetProps,
  type ExchangeBottomSheetViewProps,
} from '@/widget/exchange_bottom_sheet/exchange_bottom_sheet';
export { exchangeSum } from '@/widget/exchange_bottom_sheet/exchange_sum';
