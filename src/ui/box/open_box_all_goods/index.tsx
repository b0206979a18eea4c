import { useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { useRoute } from '@/config/navigator/hooks';
import { OPEN_BOX_RESULT } from '@/config/route_results';
import { navigator } from '@/config/navigator/navigator';
import { Colours } from '@/const/styles';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { gradeBadge, productPageArgs } from '@/ui/box/grade_badge';
import { MISSING_AMOUNT } from '@/utils/amount_format';
import { assetUrl } from '@/utils/asset_url';
import { logFailure } from '@/utils/failures';
import { fieldsOr } from '@/utils/record_field';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/box/open_box_all_goods/open_box_all_goods.module.css';

export interface OpenBoxAllGoodsPageProps {
  openBoxDetailData: object;
}

/** One prize of the pool as its card draws it. */
export interface PoolItemView {
  /** Null when the reply named none: the card opens no product page. */
  goodsId: bigint | null;
  banner: string;
  grade: number;
  name: string;
  /** The price as a whole number. */
  price: string;
}

/** What the page draws of a box's pool, every field the reply left out already filled in. */
export interface PoolView {
  bestRate: string;
  highRate: string;
  defaultRate: string;
  items: PoolItemView[];
}

export function describePool(data: OpenBoxDetailData): PoolView {
  const { levelRate, items } = fieldsOr(data, { levelRate: null, items: [] });
  const rates =
    levelRate === null ? { x1: '', x2: '', x3: '' } : fieldsOr(levelRate, { x1: '', x2: '', x3: '' });
  return {
    bestRate: rates.x3,
    highRate: rates.x2,
    defaultRate: rates.x1,
    items: items.map((item) => {
      const { goodsId, banner, grade, name, price } = fieldsOr(item, {
        goodsId: null,
        banner: '',
        grade: 0,
        name: '',
        price: null,
      });
      return {
        goodsId,
        banner,
        grade,
        name,
        price: price === null ? MISSING_AMOUNT : String(Math.trunc(price)),
      };
    }),
  };
}

function GradeCell({ label, rate, image }: { label: string; rate: string; image: string }) {
  return (
    <div className={styles.gradeCell}>
      <img className={styles.gradeImage} src={assetUrl(image)} alt="" />
      <div className={styles.gradeTexts}>
        <span className={styles.gradeLabel}>{label}</span>
        <span className={styles.gradeRate}>{rate}</span>
      </div>
    </div>
  );
}

/** The chances of the three grades, best first. */
export function HeaderView({
  bestRate,
  highRate,
  defaultRate,
}: {
  bestRate: string;
  highRate: string;
  defaultRate: string;
}) {
  return (
    <div className={styles.header} data-testid="gradeRates">
      <GradeCell label="极品款" rate={bestRate} image="assets/images/ic_best_percent.png" />
      <GradeCell label="高级款" rate={highRate} image="assets/images/ic_height_percent.png" />
      <GradeCell label="普通款" rate={defaultRate} image="assets/images/ic_default_percent.png" />
    </div>
  );
}

export function OpenBoxAllGoodsListItem({ item }: { item: PoolItemView }) {
  const { goodsId } = item;
  const open = () => {
    if (goodsId === null) return;
    navigator.pushNamed('/mall_detail_page', productPageArgs(goodsId)).catch(logFailure('product page'));
  };
  return (
    <button type="button" className={styles.card} onClick={open} data-testid={`goods-${goodsId ?? ''}`}>
      <div className={styles.banner}>
        <NetworkImage className={styles.bannerImage} src={item.banner} />
        <img
          className={styles.badge}
          src={assetUrl(gradeBadge(item.grade))}
          alt=""
          data-testid="gradeBadge"
        />
        <span className={styles.price}>{item.price}</span>
      </div>
      <span className={styles.name}>{item.name}</span>
    </button>
  );
}

/** The prize pool of one box: the grade chances and every item it can yield. */
export function OpenBoxAllGoodsPage({ openBoxDetailData }: OpenBoxAllGoodsPageProps) {
  const route = useRoute<'/open_box_all_goods_page'>();
  if (!(openBoxDetailData instanceof OpenBoxDetailData))
    throw new Error('the all-goods page needs a box detail');
  return <PoolPage data={openBoxDetailData} onOpen={() => route.pop(OPEN_BOX_RESULT)} />;
}

function PoolPage({ data, onOpen }: { data: OpenBoxDetailData; onOpen: () => void }) {
  const [{ bestRate, highRate, defaultRate, items }] = useState(() => describePool(data));
  return (
    <div className={styles.page} data-testid="openBoxAllGoodsPage">
      <CommonAppBar title="全部商品" backgroundColor={Colours.white} />
      <div className={styles.body}>
        <HeaderView bestRate={bestRate} highRate={highRate} defaultRate={defaultRate} />
        <div className={styles.grid}>
          {items.map((item, index) => (
            <OpenBoxAllGoodsListItem key={index} item={item} />
          ))}
        </div>
      </div>
      <button type="button" className={styles.openButton} data-testid="allGoodsOpen" onClick={onOpen}>
        马上开盒
      </button>
    </div>
  );
}

export default OpenBoxAllGoodsPage;
