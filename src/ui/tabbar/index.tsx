import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { PageErrorBoundary } from '@/common/error_boundary';
import { ProviderWidget } from '@/common/provider_widget';
import { useBackGuard } from '@/config/navigator/hooks';
import { useAppDeps } from '@/config/app_deps';
import { Application } from '@/const/application';
import { DevServerSwitcher } from '@/ui/tabbar/dev_server_switcher';
import { TabKeepAliveContext } from '@/ui/tabbar/keep_alive';
import { createTabbarDeps } from '@/ui/tabbar/tabbar_deps';
import { TabbarModel } from '@/ui/tabbar/tabbar_model';
import { HOME_TAB, TABS, type TabItem } from '@/ui/tabbar/tabs';
import { afterNextFrame } from '@/utils/after_next_frame';
import styles from './tabbar.module.css';

/** Fetches the page of the tab the shell opens on, so the shell can show it in its first frame. */
export function preloadStartTab(): Promise<void> {
  return TABS[HOME_TAB]!.page.preload();
}

interface BarItemProps {
  tab: TabItem;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}

function BarItem({ tab, index, selected, onTap }: BarItemProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      data-testid={`tabbarItem-${index}`}
      aria-selected={selected}
      role="tab"
      onClick={() => onTap(index)}
    >
      <img
        className={styles.icon}
        src={selected ? tab.selectedIcon : tab.icon}
        alt=""
        width={22}
        height={22}
      />
      <span className={styles.label}>{tab.label()}</span>
    </button>
  );
}

/**
 * The shell's start-up, run as the shell mounts. It is the shell's first child: its effect runs
 * before those of the tab pages, so the shell's start-up calls go out before theirs.
 */
function StartUp({ model }: { model: TabbarModel }) {
  useLayoutEffect(() => model.start(), [model]);
  return null;
}

function TabbarView({ model }: { model: TabbarModel }) {
  const [keepers] = useState(() => TABS.map((_, index) => () => model.keepAlive(index)));
  useEffect(() => afterNextFrame(() => model.afterFirstFrame()), [model]);
  useBackGuard(() => model.onBackPressed(Date.now()));

  return (
    <div className={styles.page} data-testid="tabbarPage">
      <StartUp model={model} />
      <div className={styles.body}>
        {TABS.map((tab, index) => {
          if (!model.isBuilt(index)) return null;
          const Page = tab.page;
          return (
            <div
              key={index}
              className={styles.tab}
              hidden={index !== model.currentIndex}
              data-testid={`tabPage-${index}`}
            >
              {/* A failing tab shows its own error and retry; the bar and the shell's start-up stay. */}
              <PageErrorBoundary data-testid={`tabError-${index}`}>
                <TabKeepAliveContext.Provider value={keepers[index]!}>
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </TabKeepAliveContext.Provider>
              </PageErrorBoundary>
            </div>
          );
        })}
        {Application.isDev && <DevServerSwitcher onClick={() => model.chooseServer()} />}
      </div>
      <nav className={styles.bar} role="tablist">
        {TABS.map((tab, index) => (
          <BarItem
            key={index}
            tab={tab}
            index={index}
            selected={index === model.currentIndex}
            onTap={(i) => model.onTabTap(i)}
          />
        ))}
      </nav>
    </div>
  );
}

/**
 * The page of "/": the four tabs above the bottom bar. Its start-up needs no ready callback: the
 * shell draws nothing from it, and so renders once before its first frame.
 */
export function TabbarPage() {
  const app = useAppDeps();
  const [model] = useState(() => new TabbarModel(createTabbarDeps(app)));
  return <ProviderWidget model={model} autoDispose builder={(m) => <TabbarView model={m} />} />;
}

export default TabbarPage;
