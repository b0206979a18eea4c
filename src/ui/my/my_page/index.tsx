/*
 * Draws the my tab from three sources that each trigger a redraw: the user store, the wallet and
 * the page's own model. `MyPage` makes the model and subscribes; `MyPageView` lays out what the
 * model gives and turns each tap into one call on it, so no route is named here. Once the view is
 * mounted it starts the model, and a tab change scrolls it back to the top. Without a signed-in
 * user the page still draws, with the default picture, the login prompt as the name and nothing
 * after "ID:".
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@/common/change_notifier';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps, type AppDeps } from '@/config/app_deps';
import { Application } from '@/const/application';
import { TabChangeEvent } from '@/const/even_bus';
import { S } from '@/generated/l10n';
import { getFormatNum } from '@/utils/amount_format';
import { assetUrl } from '@/utils/asset_url';
import { line } from '@/utils/line';
import { pressKeys } from '@/utils/press_keys';
import { ItemCell } from '@/widget/item_cell';
import { ItemCellsBox } from '@/widget/item_cells_box';
import { NetworkImage } from '@/widget/network_image';
import { MyPageModel } from './my_page_model';
import styles from './my_page.module.css';

const image = (name: string) => assetUrl(`assets/images/${name}`);
/**
 * Built once, as it depends on nothing a render could change.
 */
const APP_BACKGROUND = { backgroundImage: `url(${image('app_bg.png')})` };

/**
 * `orderIndex` is what `openOrders` receives, and it also names the React key and the test id, so
 * it must stay unique. It is not the place in the row: 全部订单 is drawn last but carries 0.
 */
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

/** The my tab: the signed-in user, the app-wide balance, order shortcuts and the account menu. */
export default function MyPage() {
  const deps = useAppDeps();
  // Kept in state so that the redraws caused by the two stores below reuse the same model and do
  // not start over with a new one.
  const [model] = useState(() => new MyPageModel(deps));
  // What the tab shows is the user store's and the wallet's: it redraws with them.
  useListenable(deps.user);
  useListenable(deps.wallet);
  return <ProviderWidget model={model} autoDispose builder={(m) => <MyPageView model={m} on={deps.on} />} />;
}

/**
 * A component of its own, so that its effects run when the view itself is mounted, inside
 * `ProviderWidget`, and it can take a model that is already there.
 */
function MyPageView({ model, on }: { model: MyPageModel; on: AppDeps['on'] }) {
  const scroller = useRef<HTMLDivElement>(null);

  // Every `TabChangeEvent` scrolls to the top, whichever tab it is about. The arrow hands the
  // result of `on` back to React as the effect's cleanup; with braces and no `return` the
  // subscription would outlive the page. The ref is empty while nothing is mounted, hence the
  // `?.`.
  useEffect(() => on(TabChangeEvent, () => scroller.current?.scrollTo({ top: 0 })), [on]);

  // After the first frame.
  useEffect(() => model.start(), [model]);

  // Read anew on each render, so these values must not be kept across redraws. `user` is null
  // until someone is signed in, and each use below allows for that. A count of 0 draws no badge at
  // all.
  const { user, rechargeOffered, messageCount: messages } = model;

  // The whole balance card takes the tap for the recharge page. The chip inside it therefore has
  // only a key handler: its clicks bubble up to the card, and an `onClick` of its own would call
  // `openRecharge` twice. Further down, the version row falls back to "1.0.0" when no package info
  // is loaded, and the proxy row is drawn only in a development build. Each document row is
  // wrapped with its divider in one keyed element, so the two stay together.
  return (
    <div className={styles.page} style={APP_BACKGROUND} data-testid="myPage">
      <div className={styles.scroller} ref={scroller} data-testid="myPageScroller">
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            data-testid="mySettings"
            onClick={() => model.openProfile()}
          >
            <img src={image('ic_setting.png')} alt="设置" />
          </button>
          <button
            type="button"
            className={styles.action}
            data-testid="myMessages"
            onClick={() => model.openMessages()}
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
            aria-label="头像"
            data-testid="myAvatar"
            onClick={() => model.openProfile()}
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

        <div className={styles.balanceCard} data-testid="myBalanceCard" onClick={() => model.openRecharge()}>
          <div className={styles.balanceLeft}>
            <span className={styles.balanceLabel}>{S.current.my_money}</span>
            <span className={styles.balanceRow}>
              <span className={styles.balance} data-testid="myBalance">
                {getFormatNum(model.balanceText)}
              </span>
              {rechargeOffered && (
                // The card opens the recharge page; the chip is where a screen reader finds it.
                <span
                  className={styles.buyChip}
                  role="button"
                  tabIndex={0}
                  onKeyDown={pressKeys(() => model.openRecharge())}
                  data-testid="myBuyChip"
                >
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
              // The button sits inside the balance card, whose own click opens the recharge page;
              // without this one tap would ask for both pages.
              event.stopPropagation();
              model.openBill();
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
                onClick={() => model.openOrders(orderIndex)}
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
            onTab={() => model.openAddressBook()}
          />
          {line()}
          {DOCUMENTS.map(({ title, key }) => (
            <div key={key}>
              <ItemCell
                title={title}
                height={48}
                data-testid={`myMenu-${key}`}
                onTab={() => model.openDocument(key, title)}
              />
              {line()}
            </div>
          ))}
          <ItemCell
            title={`V${Application.packageInfo?.version ?? '1.0.0'}`}
            height={48}
            hideArrow
            data-testid="myMenuVersion"
            onTab={() => model.logDeviceModel()}
          />
          {line()}
          {Application.isDev && (
            <>
              <ItemCell
                title="设置代理"
                height={48}
                data-testid="myMenuProxy"
                onTab={() => model.openProxy()}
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
