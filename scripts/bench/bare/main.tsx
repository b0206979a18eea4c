// The floor the app's start is measured against: React and antd-mobile with a
// four-tab bar and nothing else.
import { ConfigProvider, TabBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const tabs = ['首页', '商城', '库存', '我的'];

function BarePage() {
  const [active, setActive] = useState(tabs[0]);
  return (
    <ConfigProvider locale={zhCN}>
      <div data-testid="tabbarPage" style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <div style={{ flex: 1 }}>{active}</div>
        <TabBar activeKey={active} onChange={setActive}>
          {tabs.map((title) => (
            <TabBar.Item key={title} title={title} />
          ))}
        </TabBar>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
