/** The badge without background of a prize grade: 3 "极品款", 2 "高级款", anything else "普通款". */
export function gradeBadge(grade: number): string {
  if (grade === 3) return 'assets/images/ic_best_percent_no_bg.png';
  if (grade === 2) return 'assets/images/ic_height_percent_no_bg.png';
  return 'assets/images/ic_default_percent_no_bg.png';
}

/** Opens a prize on the product page without its bottom bar. */
export function productPageArgs(goodsId: bigint | number) {
  return { spuId: String(goodsId), isExchange: false, isWithdraw: false, isHiddenBottom: true };
}
