/*
 * Shows one product and, depending on the flags it was opened with, lets the user buy it, exchange
 * a stock item or pick that item up. The model loads the product and answers what should open by
 * itself, and the page then opens the SKU dialog or the exchange sheet. The same load serves the
 * first display and the retry. Whether the dialog is open is kept in the page, while the product,
 * its load state and the exchange rules are asked of the model. A successful exchange closes the
 * page with a result that tells its opener to refresh.
 */
import { useEffect, useState } from 'react';
import { CommonAlertDialog } from '@/common/common_alert_dialog';
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { DiamondWidget } from '@/common/diamond_widget';
import { PAGE_ERROR_TEXT, PAGE_RETRY_TEXT } from '@/common/error_boundary';
import { ProviderWidget } from '@/common/provider_widget';
import { PrimaryButton } from '@/common/primary_button';
import { useRoute } from '@/config/navigator/hooks';
import { PAGE_REFRESH } from '@/config/route_results';
import { useAppModel } from '@/config/provider_manager';
import type { MallDetailArgs } from '@/config/router_manager';
import { Application } from '@/const/application';
import { RefreshShopDtailPageEvent } from '@/const/even_bus';
import { Colours } from '@/const/styles';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import {
  describeStockOffer,
  MallDetailModel,
  type ProductView,
} from '@/ui/mall/mall_detail/mall_detail_model';
import { ProductDescription } from '@/ui/mall/mall_detail/product_description';
import { SkuDialog } from '@/ui/mall/sku_dialog';
import { getFormatNum } from '@/utils/amount_format';
import { logFailure } from '@/utils/failures';
import { isLogin } from '@/utils/login_utils';
import { simpleToast } from '@/utils/toast';
import { PayModel } from '@/view_model/pay_model';
import { ExchangeBottomSheet } from '@/widget/exchange_bottom_sheet';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/mall/mall_detail/mall_detail.module.css';

/** The header's picture, name, prices and stock. */
function MallDetailHeader({ product }: { product: ProductView }) {
  const { price, originPrice } = product;
  // Compares as numbers, so "0.00" counts as zero just like 0. The row, stock included, is left
  // out only when both prices are zero; 0 beside 2599 still shows it, and so does a value that
  // does not parse, since NaN differs from 0.
  const showPrices = Number(price) !== 0 || Number(originPrice) !== 0;
  return (
    <div className={styles.header} data-testid="mallDetailHeader">
      <NetworkImage src={product.banner} className={styles.banner} />
      <div className={styles.name}>{product.name}</div>
      {showPrices && (
        <div className={styles.priceRow}>
          <DiamondWidget width={16} />
          <span className={styles.price} data-testid="mallDetailPrice">
            {getFormatNum(price)}
          </span>
          <span className={styles.originPrice}>{getFormatNum(originPrice)}</span>
          <span className={styles.stock} data-testid="mallDetailStock">
            库存: {product.stock ?? ''}
          </span>
        </div>
      )}
    </div>
  );
}

/** The product page: buying, a view only, or exchanging and picking up a won item, as its flags say. */
export default function MallDetailPage({
  spuId,
  isExchange,
  isWithdraw,
  isHiddenBottom,
  stockListDataListitemModel,
}: MallDetailArgs) {
  const wallet = useAppModel(PayModel);
  // The initialiser runs once per mount, so re-renders keep the same model and the page opened
  // anew starts with a new one.
  const [model] = useState(() => new MallDetailModel({ wallet }));
  // Three paths open the dialog: the result of a load, the pick-up button and the buy button.
  const [skuOpen, setSkuOpen] = useState(false);
  const route = useRoute<'/mall_detail_page'>();
  // Worked out on the first render and then kept. It is null when the page was opened without a
  // stock item, and the exchange and pick-up handlers return early in that case.
  const [stockItem] = useState(() =>
    stockListDataListitemModel ? describeStockOffer(stockListDataListitemModel as StockListDataList) : null,
  );
  // Either flag replaces the buy button with the exchange and pick-up pair.
  const pickUpMode = isExchange || isWithdraw;

  const load = () => {
    model
      .load(spuId, { isExchange, isWithdraw })
      .then((open) => {
        // Any other answer opens nothing. `openExchange` is declared further down, which works
        // because this callback runs only after the render has finished.
        if (open === 'skuDialog') setSkuOpen(true);
        else if (open === 'exchangeSheet') openExchange();
      })
      .catch(logFailure('loading the product'));
  };

  // Started once the page is on screen: a render React throws away must not leave a load behind.
  useEffect(() => {
    load();
    // The page's arguments never change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  useEffect(() => {
    // Cancelled on unmount, so a later purchase event no longer reaches a model whose page is
    // gone.
    const subscription = Application.eventBus.on(RefreshShopDtailPageEvent).listen(() => model.setstock());
    return () => subscription.cancel();
  }, [model]);

  const openExchange = () => {
    // An item without its record id cannot be named to the server.
    const recordId = stockItem?.recordId ?? null;
    // The model is asked last, so `mayExchange` runs only for an item that can be named to the
    // server. The sheet that opens by itself after a load passes the same checks as a tap on the
    // button.
    if (!stockItem || recordId === null || !model.mayExchange()) return;
    ExchangeBottomSheet.show({
      giftPrice: stockItem.giftPrice,
      recyclePrice: stockItem.recyclePrice,
      // Returns nothing to the sheet; whatever follows from the outcome happens in the chain
      // below.
      onConfirm: () => {
        model
          .exchangeBackpack([recordId])
          .then((outcome) => {
            // The only outcome that closes the page. The value given to `pop` is what the opener's
            // `pushNamed` promise settles with.
            if (outcome === 'done') {
              simpleToast('兑换成功');
              route.pop(PAGE_REFRESH);
            } else if (outcome === 'failed') {
              // Returned so that a failure of the dialog itself also ends in the `catch` below.
              return CommonAlertDialog.show({ title: '服务器开小差啦，请稍后再试' });
            }
            // Unknown: the model has told the user where to look.
          })
          .catch(logFailure('exchanging the stock item'));
      },
    }).catch(logFailure('the exchange sheet'));
  };

  const pickUp = () => {
    if (!stockItem) return;
    // Status 1 means the item can be picked up now. The button's label and style test the same
    // value, so these conditions have to change together, or a button reading "提货" would lead to
    // the restocking dialog.
    if (stockItem.withdrawStatus === 1) {
      setSkuOpen(true);
      return;
    }
    CommonAlertDialog.show({
      title: '正在补货中哦~',
      imageAssetUrl: 'assets/images/ic_check_success.png',
      cancelName: '好的',
      sureName: '到货通知',
      onItemClickListener: (code) => {
        // Code 2 is the "到货通知" button; other codes just leave the dialog. An item without an id
        // sends no request.
        if (code === 2 && stockItem.id !== '')
          model.arrivalNotice(stockItem.id).catch(logFailure('the arrival notice'));
      },
    }).catch(logFailure('the restocking dialog'));
  };

  const buy = () => {
    // Without a signed-in user the tap ends here. Nothing resumes the purchase afterwards, so the
    // user has to tap again.
    if (isLogin()) setSkuOpen(true);
  };

  return (
    <div className={styles.page} data-testid="mallDetailPage">
      <CommonAppBar title="商品详情" backgroundColor={Colours.white} />
      <ProviderWidget
        model={model}
        autoDispose
        builder={(m) => {
          // Checked before the product, because after a failed load there may be none to show. The
          // app bar sits outside the builder, so the title and the way back remain beside the
          // retry.
          if (m.loadFailed) {
            return (
              <CommonEmptyWidget
                text={PAGE_ERROR_TEXT}
                retryText={PAGE_RETRY_TEXT}
                onRetry={load}
                data-testid="mallDetailFailed"
              />
            );
          }
          const product = m.product;
          // Until the load is done only the app bar shows. The other two tests also narrow the
          // types, so the code below can use the product and the SKU provider without further
          // checks.
          if (!m.finish || !product || !m.skuProvider) return null;
          return (
            <>
              <div className={isHiddenBottom ? styles.content : `${styles.content} ${styles.withBar}`}>
                <MallDetailHeader product={product} />
                <div className={styles.introTitle}>- 商品介绍 -</div>
                <ProductDescription html={product.description} />
              </div>
              {!isHiddenBottom && (
                <div className={styles.bottomBar}>
                  {pickUpMode ? (
                    <>
                      <PrimaryButton
                        className={styles.barButton}
                        onClick={openExchange}
                        data-testid="exchangeButton"
                      >
                        {`兑换 ${stockItem?.recyclePrice ?? ''}`}
                      </PrimaryButton>
                      <button
                        type="button"
                        className={
                          stockItem?.withdrawStatus === 1
                            ? `${styles.outlined} ${styles.ready}`
                            : styles.outlined
                        }
                        onClick={pickUp}
                        data-testid="pickUpButton"
                      >
                        {stockItem?.withdrawStatus === 1 ? '提货' : '到货提醒'}
                      </button>
                    </>
                  ) : (
                    <PrimaryButton className={styles.barButton} onClick={buy} data-testid="buyButton">
                      立即购买
                    </PrimaryButton>
                  )}
                </div>
              )}
              <SkuDialog
                provider={m.skuProvider}
                visible={skuOpen}
                onClose={() => setSkuOpen(false)}
                name={product.name}
                banner={product.banner}
                isExchange={isExchange}
                isWithdraw={isWithdraw}
                stockListDataListitemModel={stockItem?.record ?? null}
              />
            </>
          );
        }}
      />
    </div>
  );
}
