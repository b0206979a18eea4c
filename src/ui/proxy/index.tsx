/*
 * Draws a switch, an address field and a confirm button over one model that holds all of the
 * form's state. Edits go through the model's setters, which notify its listeners, and
 * ProviderWidget then builds the form again from the model's fields. Confirming hands over to the
 * model, which writes the host first and ends the app after that.
 */
import Input from 'antd-mobile/es/components/input';
import List from 'antd-mobile/es/components/list';
import Switch from 'antd-mobile/es/components/switch';
import { useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { Colours } from '@/const/styles';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps } from '@/config/app_deps';
import { createHttpProxyDeps } from '@/ui/proxy/proxy_deps';
import { HttpProxyPageModel } from '@/ui/proxy/proxy_page_model';
import styles from '@/ui/proxy/proxy.module.css';

/** Developer page that stores the proxy host (no platform lets the client apply it). */
export function HttpProxyPage() {
  const app = useAppDeps();
  // useState keeps the first model across renders. One built in the render body would read the
  // stored address again and lose what was typed.
  const [model] = useState(() => new HttpProxyPageModel(createHttpProxyDeps(app)));
  return <ProviderWidget model={model} autoDispose builder={(m) => <ProxyForm model={m} />} />;
}

function ProxyForm({ model }: { model: HttpProxyPageModel }) {
  return (
    <div className={styles.page} data-testid="httpProxyPage">
      <CommonAppBar
        title="设置代理"
        backgroundColor={Colours.white}
        actions={
          <button
            type="button"
            className={styles.confirm}
            disabled={model.saving}
            data-testid="proxyConfirm"
            onClick={() => {
              // confirm() resets its saving flag but lets a failed write or exit through as a
              // rejection, which would go unhandled without this catch. The button is enabled
              // again by then.
              model
                .confirm()
                .catch((error: unknown) => console.error('[proxy] saving the proxy address failed', error));
            }}
          >
            确定
          </button>
        }
      />
      <List>
        <List.Item
          extra={
            <Switch
              checked={model.enabled}
              onChange={(on) => model.setEnabled(on)}
              data-testid="proxySwitch"
            />
          }
        >
          开启状态
        </List.Item>
        {model.enabled && (
          <List.Item title="代理IP">
            <Input
              value={model.address}
              onChange={(text) => model.setAddress(text)}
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
