import { useEffect, useState } from 'react';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps } from '@/config/app_deps';
import { appBackgroundStyle } from '@/const/styles';
import { lazyPage } from '@/config/navigator/lazy_page';
import { logFailure } from '@/utils/failures';
import { HomePageModel } from './home_page_model';
import styles from './home_page.module.css';

// The tabs with their lists, the bar and the refresh list come in their own chunk, fetched once the
// shell is on screen, so the first screen does not wait for code that draws nothing before data.
const HomeProviderTab = lazyPage(() =>
  import('./home_provider_tab').then((module) => ({ default: module.HomeProviderTab })),
);

/** Tab 0 of the shell: the box categories with their lists over the page background. */
export default function HomePage() {
  const app = useAppDeps();
  const [model] = useState(() => new HomePageModel(app));
  const [tabsLoaded, setTabsLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    HomeProviderTab.preload()
      .then(() => live && setTabsLoaded(true))
      .catch(logFailure('home tabs'));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.page} style={appBackgroundStyle} data-testid="homePage">
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => m.start()}
        builder={(m) => {
          switch (m.view) {
            case 'tabs':
              return tabsLoaded ? <HomeProviderTab model={m} /> : null;
            case 'retry':
              return (
                <div className={styles.retryArea}>
                  <button
                    type="button"
                    className={styles.retry}
                    data-testid="homeRetry"
                    onClick={() => m.start()}
                  >
                    重新加载
                  </button>
                </div>
              );
            case 'pending':
              return null;
          }
        }}
      />
    </div>
  );
}
