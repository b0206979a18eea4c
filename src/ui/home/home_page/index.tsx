import { useState } from 'react';
import { ProviderWidget } from '@/common/provider_widget';
import { assetUrl } from '@/utils/asset_url';
import { HomePageModel } from './home_page_model';
import { HomeProviderTab } from './home_provider_tab';
import styles from './home_page.module.css';

const PAGE_BACKGROUND = { backgroundImage: `url(${assetUrl('assets/images/app_bg.svg')})` };

/** Tab 0 of the shell: the box categories with their lists over the page background. */
export default function HomePage() {
  const [model] = useState(() => new HomePageModel());
  return (
    <div className={styles.page} style={PAGE_BACKGROUND} data-testid="homePage">
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => m.start()}
        builder={(m) => {
          switch (m.view) {
            case 'tabs':
              return <HomeProviderTab model={m} />;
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
