import Input from 'antd-mobile/es/components/input';
import List from 'antd-mobile/es/components/list';
import Switch from 'antd-mobile/es/components/switch';
import { useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { Colours } from '@/const/styles';
import { exitApp } from '@/platform/app';
import { SpUtil } from '@/utils/sp_util';
import styles from '@/ui/proxy/proxy.module.css';

export const PROXY_IP_KEY = 'proxy_ip';

/**
 * Developer page that keeps the proxy host in "proxy_ip". The client reads it only when it is
 * created, so confirming closes the app and the new value applies from the next start.
 */
export function HttpProxyPage() {
  const [stored] = useState(() => SpUtil.getString(PROXY_IP_KEY));
  const [enabled, setEnabled] = useState(stored !== '');
  // Kept while the field is hidden, so switching back on shows what was typed.
  const [address, setAddress] = useState(stored);
  const [saving, setSaving] = useState(false);

  const confirm = async () => {
    setSaving(true);
    try {
      await SpUtil.putString(PROXY_IP_KEY, enabled ? address : '');
      await exitApp();
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className={styles.page} data-testid="httpProxyPage">
      <CommonAppBar
        title="设置代理"
        backgroundColor={Colours.white}
        actions={
          <button
            type="button"
            className={styles.confirm}
            disabled={saving}
            data-testid="proxyConfirm"
            onClick={() => {
              confirm().catch((error: unknown) =>
                console.error('[proxy] saving the proxy address failed', error),
              );
            }}
          >
            确定
          </button>
        }
      />
      <List>
        <List.Item extra={<Switch checked={enabled} onChange={setEnabled} data-testid="proxySwitch" />}>
          开启状态
        </List.Item>
        {enabled && (
          <List.Item title="代理IP">
            <Input
              value={address}
              onChange={setAddress}
              placeholder="请输入IP地址"
              inputMode="decimal"
              data-testid="proxyAddress"
            />
          </List.Item>
        )}
      </List>
    </div>
  );
}

export default HttpProxyPage;
