/*
 * Shows past pick-ups and past exchanges under two tabs, each a paged list over its own model.
 * Both tabs use one generic list component and supply how to create the model, how to load it and
 * how to turn its data into rows. The first load starts when the model is ready; pulling down and
 * reaching the end call the same load function with other flags. The selected key is the state
 * that decides which list is mounted.
 */
import Tabs from 'antd-mobile/es/components/tabs';
import { useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/common/change_notifier';
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList, type RefreshController } from '@/common/refresh';
import { useAppDeps, type AppDeps } from '@/config/app_deps';
import { Colours } from '@/const/styles';
import { ExchangeListItem, WithdrawalListItem } from './record_items';
import { ExchangeListPageModel, WithdrawListPageModel, type LoadFlags } from './record_list_models';
import styles from './withdrawal_and_exchange.module.css';

interface RecordListProps<M extends ChangeNotifier & { refreshController: RefreshController }> {
  /**
   * Runs from a state initializer, so passing a different function later does not replace the
   * model.
   */
  create: (app: AppDeps) => M;
  /**
   * Called with isFirst on start, isRefresh on a pull, and no flag at all for the next page.
   */
  load: (model: M, flags: LoadFlags) => Promise<void>;
  /**
   * Must return an empty array when there is no data, because its length decides whether the empty
   * text is shown.
   */
  rows: (model: M) => ReactNode[];
  emptyText: string;
  testId: string;
}

/** One tab's list, made anew with its first load each time its tab is shown. */
function RecordList<M extends ChangeNotifier & { refreshController: RefreshController }>({
  create,
  load,
  rows,
  emptyText,
  testId,
}: RecordListProps<M>) {
  const app = useAppDeps();
  // The initializer form keeps one model across renders; calling create in the body would make a
  // new, empty one each time.
  const [model] = useState(() => create(app));
  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={(m) => void load(m, { isFirst: true })}
      builder={(m) => {
        // Read inside the builder so that the rows follow the model's current data. The list is
        // also empty before the first load answers, so the empty text can appear then too.
        const shown = rows(m);
        return (
          <RefreshList
            className={styles.list}
            noMore={m.refreshController.noMore}
            onRefresh={() => load(m, { isRefresh: true })}
            onLoad={() => load(m, {})}
            data-testid={testId}
          >
            {shown.length === 0 ? <CommonEmptyWidget className={styles.empty} text={emptyText} /> : shown}
          </RefreshList>
        );
      }}
    />
  );
}

function WithdrawalListPage() {
  return (
    <RecordList
      create={(app) => new WithdrawListPageModel(app)}
      load={(m, flags) => m.getWithdrawHistory(flags)}
      rows={(m) =>
        m.dataList.map((record) => <WithdrawalListItem key={String(record.id)} model={m} record={record} />)
      }
      emptyText="暂无提取记录"
      testId="withdrawRecords"
    />
  );
}

function ExchangeListPage() {
  return (
    <RecordList
      create={(app) => new ExchangeListPageModel(app)}
      load={(m, flags) => m.getExchagneList(flags)}
      rows={(m) => m.dataList.map((record) => <ExchangeListItem key={String(record.id)} record={record} />)}
      emptyText="暂无兑换记录"
      testId="exchangeRecords"
    />
  );
}

/**
 * The order here is the order in the bar and the index that gets logged; the first entry is the
 * tab shown at the start.
 */
const TABS = [
  { key: 'withdraw', title: '已提货', Page: WithdrawalListPage },
  { key: 'exchange', title: '已兑换', Page: ExchangeListPage },
] as const;

/** "/withdrawal_and_exchangePage": past pick-ups and exchanges, one tab each. */
export default function WithdrawalAndExchangePage() {
  const [active, setActive] = useState<string>(TABS[0].key);
  // A key that matches no entry falls back to the first tab, so there is a page to render in every
  // case.
  const shown = TABS.find((tab) => tab.key === active) ?? TABS[0];
  return (
    <div className={styles.page} data-testid="withdrawalAndExchangePage">
      <CommonAppBar title="提货兑换记录" backgroundColor={Colours.white} />
      <Tabs
        className={styles.tabs}
        activeKey={active}
        onChange={(key) => {
          // Logs the position rather than the key: 0 for withdraw, 1 for exchange.
          console.info(`[records] tab ${TABS.findIndex((tab) => tab.key === key)}`);
          setActive(key);
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Tab key={tab.key} title={tab.title} />
        ))}
      </Tabs>
      {/* Keyed, so a tab shown again gets a new list with its first load. */}
      <div className={styles.pageBody}>
        <shown.Page key={shown.key} />
      </div>
    </div>
  );
}
