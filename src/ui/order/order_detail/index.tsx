/*
 * Shows one order and the action its state allows. OrderDetailPage creates the page's model, has
 * it load the order once the provider is ready, and draws from the model's view: a retry prompt on
 * failure, or the cards with an action bar when the order is there. Cards and Logistics lay out
 * the prepared detail, while ActionBar follows the model's action. Taps go back to the model,
 * which does the copying, accepting and navigating.
 */
import { useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { PrimaryButton } from '@/common/primary_button';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps } from '@/config/app_deps';
import { useBackGuard } from '@/config/navigator/hooks';
import type { RouteProps } from '@/config/navigator/router_manager';
import { Colours } from '@/const/styles';
import { createOrderDetailDeps } from '@/ui/order/order_detail/order_detail_deps';
import { OrderDetailPageModel, type OrderDetailView } from '@/ui/order/order_detail/order_detail_page_model';
import { assetUrl } from '@/utils/asset_url';
import { line } from '@/utils/line';
import { ItemCell } from '@/widget/item_cell';
import { ItemCellsBox } from '@/widget/item_cells_box';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/order/order_detail/order_detail.module.css';

/**
 * There is no bottom inset: the gap between two cards is the top inset of the lower one.
 */
const CARD_INSETS = { top: 10, left: 10, right: 10 };

/**
 * The "[复制]" after the tracking number is display text only. A tap asks the model to copy, and the
 * model copies the bare number, so the label can change without affecting the clipboard. Records
 * carry no id of their own and are keyed by position.
 */
function Logistics({
  model,
  logistics,
}: {
  model: OrderDetailPageModel;
  /**
   * The caller checks for null first, so an order without a shipment gets no card at all rather
   * than an empty one.
   */
  logistics: NonNullable<OrderDetailView['logistics']>;
}) {
  return (
    <ItemCellsBox outerInsets={CARD_INSETS} data-testid="orderLogistics">
      <ItemCell title="配送方式" subTitle={logistics.expName} height={48} hideArrow />
      {line()}
      <ItemCell
        title="快递单号"
        subTitle={`${logistics.number}[复制]`}
        height={48}
        hideArrow
        onTab={() => void model.copyTrackingNumber()}
        data-testid="orderCopyNumber"
      />
      {line()}
      <ItemCell title="物流信息" height={48} hideArrow />
      {line()}
      {logistics.records.map((record, index) => (
        <div key={index} className={styles.track}>
          <span>{record.status}</span>
          <span>{record.time}</span>
        </div>
      ))}
    </ItemCellsBox>
  );
}

/**
 * Needs a loaded order. The facts are keyed by label, so two facts must not share one. A divider
 * goes before each fact except the first: seven facts get six lines. Only facts marked as amounts
 * take the accent colour. The chosen attributes come from the model's selectedText, not from the
 * detail.
 */
function Cards({ model, detail }: { model: OrderDetailPageModel; detail: OrderDetailView }) {
  return (
    <>
      <ItemCellsBox outerInsets={CARD_INSETS}>
        <div className={styles.address}>
          <img className={styles.addressIcon} src={assetUrl('assets/images/ic_address.png')} alt="" />
          <div className={styles.addressText}>
            <div className={styles.person}>
              {detail.address.name} <span className={styles.mobile}>{detail.address.mobile}</span>
            </div>
            <div className={styles.region}>{detail.address.region}</div>
          </div>
        </div>
      </ItemCellsBox>
      <ItemCellsBox outerInsets={CARD_INSETS}>
        <div className={styles.goods}>
          <NetworkImage className={styles.goodsImage} src={detail.goods.banner} />
          <div className={styles.goodsText}>
            <span>{detail.goods.name}</span>
            <span className={styles.small}>数量: 1件</span>
            <span className={styles.small}>{model.selectedText}</span>
          </div>
        </div>
      </ItemCellsBox>
      <ItemCellsBox outerInsets={CARD_INSETS} data-testid="orderFacts">
        {detail.facts.map((fact, index) => (
          <div key={fact.label}>
            {index > 0 && line()}
            <ItemCell
              title={fact.label}
              subTitle={fact.value}
              subtitleColor={fact.amount ? Colours.accent : undefined}
              height={48}
              hideArrow
            />
          </div>
        ))}
      </ItemCellsBox>
      {detail.logistics !== null && <Logistics model={model} logistics={detail.logistics} />}
    </>
  );
}

/**
 * The model decides which action applies; this only maps it to a button. Accepting needs the order
 * id, while after-sales service opens a page that does not depend on the order.
 */
function ActionBar({ model, orderId }: { model: OrderDetailPageModel; orderId: string }) {
  if (model.action === 'accept') {
    return (
      <div className={styles.actionBar}>
        <PrimaryButton data-testid="orderAccept" onClick={() => model.acceptGoods(orderId)}>
          确认收货
        </PrimaryButton>
      </div>
    );
  }
  if (model.action === 'afterSales') {
    return (
      <div className={styles.actionBar}>
        <PrimaryButton data-testid="orderAfterSales" onClick={() => model.openAfterSales()}>
          售后服务
        </PrimaryButton>
      </div>
    );
  }
  // Covers the statuses with nothing to do, and also the time between an accepted receipt and the
  // reloaded order, when the model's action is null.
  return null;
}

/** One order with its address, goods, facts and shipment, and what can be done with it now. */
export function OrderDetailPage({ orderId, ispopmain }: RouteProps<'/order_detail_page'>) {
  const deps = useAppDeps();
  // The initializer function runs on the first render only, so re-renders keep the same model and
  // with it the loaded order.
  const [model] = useState(() => new OrderDetailPageModel(createOrderDetailDeps(deps)));
  // Leaving goes through the model, which uses ispopmain to choose between closing just this page
  // and going back to the tab shell.
  useBackGuard(() => model.onBack(ispopmain));

  // Until the first load ends, view is neither 'failed' nor 'ready': the title and the body stay
  // empty and there is no action bar. The bar takes the id from the reply and falls back to the
  // route's; || is used rather than ?? so that an empty id in the reply falls back too.
  return (
    <div className={styles.page} data-testid="orderDetailPage">
      <img className={styles.background} src={assetUrl('assets/images/app_bg.png')} alt="" />
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => void m.getDetaildata(orderId)}
        builder={(m) => (
          <>
            <CommonAppBar
              className={styles.bar}
              title={m.detail?.statusName ?? ''}
              backgroundColor="transparent"
            />
            <div className={styles.body}>
              {m.view === 'failed' && (
                <CommonEmptyWidget text="查询失败" onClick={() => void m.getDetaildata(orderId)} />
              )}
              {m.view === 'ready' && m.detail !== null && <Cards model={m} detail={m.detail} />}
            </div>
            {m.view === 'ready' && <ActionBar model={m} orderId={m.detail?.orderId || orderId} />}
          </>
        )}
      />
    </div>
  );
}

export default OrderDetailPage;
