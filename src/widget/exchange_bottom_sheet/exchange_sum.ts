import { parseAmount } from '@/utils/amount_format';

/** What an exchange brings as exact decimal text ("0.1" + "0.2" gives "0.3"), or null when either amount is no number. */
export function exchangeSum(recyclePrice: string, giftPrice: string): string | null {
  const recycle = parseAmount(recyclePrice);
  const gift = parseAmount(giftPrice);
  if (recycle === null || gift === null) return null;
  // No exponent and no trailing zeros: decimal.js keeps neither.
  return recycle.plus(gift).toFixed();
}
