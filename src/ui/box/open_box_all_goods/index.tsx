/*
 * Shows a box's prize pool: the chance of each grade on top and a grid of its items below. The
 * page checks its argument and hands it to an inner component, which turns it into display values
 * once through describePool. Tapping an item goes to openPoolItem with the app's navigator, while
 * the bottom button pops the route with OPEN_BOX_RESULT, leaving the next step to the page that
 * receives it.
 */
import { useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { useRoute } from '@/config/navigator/hooks';
import { OPEN_BOX_RESULT } from '@/config/navigator/route_results';
import { useAppDeps } from '@/config/app_deps';
import type { RouteProps } from '@/config/navigator/router_manager';
import { Colours } from '@/const/styles';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { gradeBadge } from '@/ui/box/grade_badge';
import { describePool, openPoolItem, type PoolItemView } from '@/ui/box/open_box_all_goods/pool_model';
import { assetUrl } from '@/utils/asset_url';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/box/open_box_all_goods/open_box_all_goods.module.css';

/**
 * Draws the rate exactly as given; it arrives as finished text, so no formatting belongs here.
 */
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

/**
 * The whole card is one button. Its badge follows gradeBadge: grade 3 gets the best one, 2 the
 * high one, and any other number, such as 0, the default. An item without a goodsId still renders,
 * with the test id "goods-".
 */
function OpenBoxAllGoodsListItem({ item, onOpen }: { item: PoolItemView; onOpen: () => void }) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onOpen}
      data-testid={`goods-${item.goodsId ?? ''}`}
    >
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
export function OpenBoxAllGoodsPage({ openBoxDetailData }: RouteProps<'/open_box_all_goods_page'>) {
  const route = useRoute<'/open_box_all_goods_page'>();
  // Checked before PoolPage mounts, because describePool reads the detail during that component's
  // first render.
  if (!(openBoxDetailData instanceof OpenBoxDetailData))
    throw new Error('the all-goods page needs a box detail');
  return <PoolPage data={openBoxDetailData} onOpen={() => route.pop(OPEN_BOX_RESULT)} />;
}

function PoolPage({ data, onOpen }: { data: OpenBoxDetailData; onOpen: () => void }) {
  const { navigator } = useAppDeps();
  // The initializer runs on the first render only, so later renders reuse the same rates and
  // items. A different `data` passed to a mounted PoolPage would not show; it takes a remount.
  const [{ bestRate, highRate, defaultRate, items }] = useState(() => describePool(data));
  // The index can serve as the key because the items never change or reorder while the component
  // is mounted, and a goodsId may be absent.
  return (
    <div className={styles.page} data-testid="openBoxAllGoodsPage">
      <CommonAppBar title="全部商品" backgroundColor={Colours.white} />
      <div className={styles.body}>
        <HeaderView bestRate={bestRate} highRate={highRate} defaultRate={defaultRate} />
        <div className={styles.grid}>
          {items.map((item, index) => (
            <OpenBoxAllGoodsListItem key={index} item={item} onOpen={() => openPoolItem(navigator, item)} />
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
