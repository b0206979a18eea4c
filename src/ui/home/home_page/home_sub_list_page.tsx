import { useCallback, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';
import { CommonEmptyWidget } from '@/common/common_empty';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList } from '@/common/refresh';
import { useAppDeps } from '@/config/app_deps';
import type { HomeListDataList } from '@/data/model/home_list_entity';
import { S } from '@/generated/l10n';
import type { BoxRow } from '@/ui/box/box_view';
import { HomeListItem } from './home_list_item';
import { createHomePageListModel, type HomePageListModel } from './home_page_list_model';
import { useProgressiveCount } from './progressive_count';
import styles from './home_page.module.css';

function BoxGrid({ boxes, onOpen }: { boxes: readonly BoxRow[]; onOpen: (index: number) => void }) {
  const shown = useProgressiveCount(boxes.length);
  return (
    <div className={styles.grid}>
      {boxes.slice(0, shown).map((box, index) => (
        <HomeListItem key={index} box={box} index={index} onOpen={onOpen} />
      ))}
    </div>
  );
}

interface ListContentProps {
  model: HomePageListModel;
  categoryId: string;
  onOpen: (index: number) => void;
  'data-testid': string;
}

/**
 * The list control with the boxes. The first load's boxes are drawn in a render of their own, after
 * the one that takes the reply, and the list control comes with them: until then the page is an
 * empty frame (the loading overlay stops touches meanwhile).
 */
function ListContent({ model: m, categoryId, onOpen, 'data-testid': testId }: ListContentProps) {
  const view = useDeferredValue(m.view, 'pending');
  if (view === 'pending') return <div className={styles.subList} data-testid={testId} />;
  return (
    <RefreshList
      className={styles.subList}
      noMore={m.refreshController.noMore}
      onRefresh={() => m.getHomeList(categoryId)}
      onLoad={() => m.getHomeList(categoryId, { isRefresh: false })}
      data-testid={testId}
    >
      {m.view === 'empty' && <CommonEmptyWidget className={styles.empty} text={S.current.no_data} />}
      {m.view === 'ready' && <BoxGrid boxes={m.dataList} onOpen={onOpen} />}
    </RefreshList>
  );
}

export interface HomeSubListPageProps {
  /** The category id as decimal text. */
  categoryId: string;
  /** The first page of boxes over all categories, as it is when a card is tapped. */
  homeList: readonly HomeListDataList[];
}

/** One category's boxes in a grid (two columns on a phone), with pull-to-refresh and load-more. */
export function HomeSubListPage({ categoryId, homeList }: HomeSubListPageProps) {
  const app = useAppDeps();
  const [model] = useState(() => createHomePageListModel(app));
  const homeListRef = useRef(homeList);
  useLayoutEffect(() => {
    homeListRef.current = homeList;
  });

  // Stable, so cards already drawn are not drawn again when a page is appended.
  const openBox = useCallback(
    (index: number) => model.openBox(index, homeListRef.current, window.innerHeight),
    [model],
  );

  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={(m) => void m.getHomeList(categoryId, { isFirst: true })}
      builder={(m) => (
        <ListContent
          model={m}
          categoryId={categoryId}
          onOpen={openBox}
          data-testid={`homeSubList-${categoryId}`}
        />
      )}
    />
  );
}
