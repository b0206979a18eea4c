export {
  RechargeBottomSheet,
  RechargeBottomSheetView,
  RECHARGE_SHEET_CONFIRM,
  RECHARGE_SHEET_TITLE,
  type RechargeBottomSheetOptions,
  type RechargeBottomSheetViewProps,
} from './recharge_bottom_sheet';
export { initialPayMethod, type PayMethodRows } from './pay_method';
