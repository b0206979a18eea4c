import NoticeBar from 'antd-mobile/es/components/notice-bar';
import { startTransition, useDeferredValue, useState } from 'react';
import { useKeepTabAlive } from '@/ui/tabbar/keep_alive';
import { assetUrl } from '@/utils/asset_url';
import { ArcTabBar } from '@/widget/arc_indicator';
import { HomeSubListPage } from './home_sub_list_page';
import type { HomePageModel } from './home_page_model';
import styles from './home_page.module.css';

/** The category tabs, the announcement bar and one box list per category, each built on its first show. */
export function HomeProviderTab({ model }: { model: HomePageModel }) {
  // With its category pages built, the home tab stays with them while another tab is shown.
  useKeepTabAlive();
  const [selected, setSelected] = useState(0);
  // A category page, once built, stays with its boxes and scroll position while another is shown.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  // A category page shown for the first time is built in a render that yields to the page's other work.
  const select = (index: number) =>
    startTransition(() => {
      setSelected(index);
      setBuilt((prev) => (prev.has(index) ? prev : new Set(prev).add(index)));
    });
  // The bar and its marquee come in a render of their own; closing it takes it away at once.
  const barReady = useDeferredValue(model.showsAnnouncementBar, false);
  const showsBar = model.showsAnnouncementBar && barReady;

  return (
    <div className={styles.tabs}>
      <ArcTabBar
        className={styles.tabBar}
        labels={model.categoryList.map((category) => category.name)}
        selected={selected}
        onChange={select}
        data-testid="homeTabs"
      />
      {showsBar && (
        <NoticeBar
          className={styles.announcement}
          shape="rounded"
          content={model.announcementText}
          icon={<img src={assetUrl('assets/images/ic_bulletin_horn.svg')} width={16} height={16} alt="" />}
          closeable
          closeIcon={
            <img
              src={assetUrl('assets/images/ic_bulletin_close.svg')}
              width={14}
              height={14}
              alt="关闭"
              data-testid="announcementClose"
            />
          }
          onClose={() => model.closeMaqee()}
          data-testid="announcementBar"
        />
      )}
      <div className={styles.pages}>
        {model.categoryList.map((category, index) =>
          built.has(index) ? (
            <div
              key={index}
              className={index === selected ? styles.pageSlot : `${styles.pageSlot} ${styles.pageSlotHidden}`}
              aria-hidden={index !== selected}
            >
              <HomeSubListPage categoryId={category.id} homeList={model.homeList} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
