import { useEffect, useRef } from 'react';
import { useListenable } from '@/common/change_notifier';
import { navigator } from '@/config/navigator/navigator';
import { useAppModel } from '@/config/provider_manager';
import type { RouteArgsParam, RouteName } from '@/config/router_manager';
import { Application } from '@/const/application';
import { TabChangeEvent } from '@/const/even_bus';
import { S } from '@/generated/l10n';
import { getFormatNum } from '@/utils/amount_format';
import { assetUrl } from '@/utils/asset_url';
import { logFailure } from '@/utils/failures';
import { line } from '@/utils/line';
import { checkLoginPushPage } from '@/utils/login_utils';
import { SpUtil } from '@/utils/sp_util';
import { PayModel } from '@/view_model/pay_model';
import { UserModel } from '@/view_model/user_model';
import { ItemCell } from '@/widget/item_cell';
import { ItemCellsBox } from '@/widget/item_cells_box';
import { NetworkImage } from '@/widget/network_image';
import styles from './my_page.module.css';

const image = (name: string) => assetUrl(`assets/images/${name}`);
const APP_BACKGROUND = { backgroundImage: `url(${image('app_bg.png')})` };

const ORDER_SHORTCUTS = [
  { label: '待发货', icon: 'ic_order_wait_delivery.png', orderIndex: 1 },
  { label: '待收货', icon: 'ic_order_wait_goods.png', orderIndex: 2 },
  { label: '已完成', icon: 'ic_order_done.png', orderIndex: 3 },
  { label: '全部订单', icon: 'ic_order_all.png', orderIndex: 0 },
] as const;

/** The menu rows that open a stored document address, when one is stored. */
const DOCUMENTS = [
  { title: '玩法说明', key: 'game_shows' },
  { title: '联系客服', key: 'online_service' },
  { title: '隐私协议', key: 'privacy_statement' },
] as const;

function open<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<unknown> {
  // The arguments' place is always filled, with undefined for a page that takes none.
  return navigator.pushNamed(name, ...([args] as RouteArgsParam<N>)).catch(logFailure(`opening ${name}`));
}

/** The my tab: the signed-in user, the app-wide balance, order shortcuts and the account menu. */
export default function MyPage() {
  const userModel = useListenable(useAppModel(UserModel));
  const wallet = useListenable(useAppModel(PayModel));
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const subscription = Application.eventBus.on(TabChangeEvent).listen(() => {
      scroller.current?.scrollTo({ top: 0 });
    });
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    // Once, after the first frame: the tab shell refreshes the balance on later tab changes.
    if (userModel.user) wallet.getBalance().catch(logFailure('my page balance'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const user = userModel.user?.userDetail ?? null;
  const rechargeOffered = SpUtil.getBool('is_ios_status');
  const messages = user && user.messageNum >= 1 ? user.messageNum : 0;

  const openRecharge = () => {
    if (!rechargeOffered) return;
    void open('/recharge').then(() => wallet.getBalance().catch(logFailure('balance after recharge page')));
  };

  return (
    <div className={styles.page} style={APP_BACKGROUND} data-testid="myPage">
      <div className={styles.scroller} ref={scroller} data-testid="myPageScroller">
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            data-testid="mySettings"
            onClick={() => void open('/info_edit')}
          >
            <img src={image('ic_setting.png')} alt="设置" />
          </button>
          <button
            type="button"
            className={styles.action}
            data-testid="myMessages"
            onClick={() => void open('/message_list_page')}
          >
            <img src={image('ic_message.png')} alt="消息" />
            {messages > 0 && (
              <span className={styles.badge} data-testid="myMessageBadge">
                {messages}
              </span>
            )}
          </button>
        </div>

        <div className={styles.header}>
          <button
            type="button"
            className={styles.avatar}
            data-testid="myAvatar"
            onClick={() => void open('/info_edit')}
          >
            {user?.avatar ? (
              <NetworkImage className={styles.avatarImage} src={user.avatar} />
            ) : (
              <img
                className={styles.avatarImage}
                src={image('nomal_head.png')}
                alt=""
                data-testid="myDefaultAvatar"
              />
            )}
          </button>
          <div className={styles.names}>
            <span className={styles.nickName} data-testid="myNickname">
              {user ? user.nickName : S.current.please_login}
            </span>
            <span className={styles.userId} data-testid="myUserId">
              ID:{user?.id ?? ''}
            </span>
          </div>
        </div>

        <div className={styles.balanceCard} data-testid="myBalanceCard" onClick={openRecharge}>
          <div className={styles.balanceLeft}>
            <span className={styles.balanceLabel}>{S.current.my_money}</span>
            <span className={styles.balanceRow}>
              <span className={styles.balance} data-testid="myBalance">
                {getFormatNum(wallet.balanceText)}
              </span>
              {rechargeOffered && (
                <span className={styles.buyChip} data-testid="myBuyChip">
                  立即购买
                </span>
              )}
            </span>
          </div>
          <button
            type="button"
            className={styles.billButton}
            data-testid="myBill"
            onClick={(event) => {
              event.stopPropagation();
              void open('/my_bill');
            }}
          >
            查看明细
          </button>
        </div>

        <ItemCellsBox innerInsets={15} outerInsets={{ top: 10, left: 10, right: 10 }}>
          <div className={styles.shortcuts}>
            {ORDER_SHORTCUTS.map(({ label, icon, orderIndex }) => (
              <button
                key={orderIndex}
                type="button"
                className={styles.shortcut}
                data-testid={`myOrders-${orderIndex}`}
                onClick={() => void open('/order_page', { orderIndex })}
              >
                <img className={styles.shortcutIcon} src={image(icon)} alt="" />
                <span>{label}</span>
              </button>
            ))}
          </div>
        </ItemCellsBox>

        <ItemCellsBox outerInsets={10}>
          <ItemCell
            title="地址管理"
            height={48}
            data-testid="myMenuAddress"
            onTab={() => checkLoginPushPage(userModel, { isCallBack: false })}
          />
          {line()}
          {DOCUMENTS.map(({ title, key }) => (
            <div key={key}>
              <ItemCell
                title={title}
                height={48}
                data-testid={`myMenu-${key}`}
                onTab={() => {
                  const url = SpUtil.getString(key);
                  if (url) void open('/web_view', { url, title });
                }}
              />
              {line()}
            </div>
          ))}
          <ItemCell
            title={`V${Application.packageInfo?.version ?? '1.0.0'}`}
            height={48}
            hideArrow
            data-testid="myMenuVersion"
            onTab={() =>
              console.log(
                `device model: ${Application.androidInfo?.model ?? Application.iosDeviceInfo?.model ?? ''}`,
              )
            }
          />
          {line()}
          {Application.isDev && (
            <>
              <ItemCell
                title="设置代理"
                height={48}
                data-testid="myMenuProxy"
                onTab={() => void open('/set_proxy', { isInit: false })}
              />
              {line()}
            </>
          )}
        </ItemCellsBox>

        <div className={styles.copyright}>
          <img className={styles.copyrightIcon} src={image('ic_c_technology.png')} alt="" />
          <span>Tovimar 版权所有</span>
        </div>
      </div>
    </div>
  );
}
