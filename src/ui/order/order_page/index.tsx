/*
 * Draws the tab bar and the swiper from the same ORDER_TABS array, so one index names both a
 * button and its slide. That index lives in `selected`: a tap sets it and moves the swiper, while
 * a swipe reports it back through `onIndexChange`. It also decides which slide holds a list, and
 * that list fetches its own orders.
 */
import Swiper, { type SwiperRef } from 'antd-mobile/es/components/swiper';
import { useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { Colours } from '@/const/styles';
import type { RouteProps } from '@/config/navigator/router_manager';
import { ORDER_TABS } from '@/ui/order/order_status';
import { OrderSubListPage } from '@/ui/order/order_page/order_sub_list';
import { ArcIndicator } from '@/widget/arc_indicator';
import styles from '@/ui/order/order_page/order_page.module.css';

/**
 * `orderIndex` is a position in ORDER_TABS, not a status: 2 opens 待收货, whose status is 3. Anything
 * outside 0 to 3, such as -1 or 4, falls back to the first tab.
 */
function startTab(orderIndex: number): number {
  return orderIndex >= 0 && orderIndex < ORDER_TABS.length ? orderIndex : 0;
}

/** The user's orders in four status tabs that follow the bar and can be swiped. */
export function OrderPage({ orderIndex }: RouteProps<'/order_page'>) {
  // Fixed at mount, since `selected` and the swiper's `defaultIndex` must begin equal, or the
  // visible slide would be an empty one.
  const [start] = useState(() => startTab(orderIndex));
  const [selected, setSelected] = useState(start);
  const swiper = useRef<SwiperRef>(null);

  useEffect(() => {
    console.log(`[orders] tab ${selected}`);
  }, [selected]);

  // Both steps are needed: without `swipeTo` the bar would move on while the swiper stayed on a
  // slide that no longer has a list.
  const select = (index: number) => {
    setSelected(index);
    swiper.current?.swipeTo(index);
  };

  return (
    <div className={styles.page} data-testid="orderPage">
      <CommonAppBar title="全部订单" backgroundColor={Colours.white} />
      <div className={styles.tabs} role="tablist">
        {ORDER_TABS.map((tab, index) => (
          <button
            key={tab.status}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            data-testid={`orderTab-${index}`}
            onClick={() => select(index)}
          >
            <span className={styles.label}>{tab.label}</span>
            {index === selected && <ArcIndicator />}
          </button>
        ))}
      </div>
      <Swiper
        ref={swiper}
        className={styles.pages}
        defaultIndex={start}
        indicator={false}
        onIndexChange={setSelected}
      >
        {ORDER_TABS.map((tab, index) => (
          <Swiper.Item key={tab.status}>
            {/* Only the shown tab is built: coming back to a tab builds it anew. */}
            <div className={styles.tabPage}>
              {index === selected && <OrderSubListPage status={tab.status} />}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

export default OrderPage;
