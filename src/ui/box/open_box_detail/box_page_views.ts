import type { DrawRecordData } from '@/data/model/draw_record_entity';
import type { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { fieldsOr } from '@/utils/record_field';

/** One entry of the recent-winners strip as it is drawn. */
export interface WinnerView {
  name: string;
  img: string;
  avatar: string;
}

export function describeWinner(record: DrawRecordData): WinnerView {
  return fieldsOr(record, { name: '', img: '', avatar: '' });
}

/** A won item as the prize overlay shows it, every field the draw's reply left out already filled in. */
export interface PrizeView {
  /** Null when the reply named none: the item cannot be exchanged on the spot. */
  recordId: bigint | null;
  /** Null when the reply named none: there is no product page to view. */
  goodsId: bigint | null;
  name: string;
  banner: string;
  grade: number;
  /** Decimal texts; empty when the reply left them out, so the exchange shows no amount. */
  giftPrice: string;
  recyclePrice: string;
}

export function describePrize(record: OpenBoxWinData): PrizeView {
  return fieldsOr(record, {
    recordId: null,
    goodsId: null,
    name: '',
    banner: '',
    grade: 0,
    giftPrice: '',
    recyclePrice: '',
  });
}
