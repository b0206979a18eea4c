/*
 * Draws the product page from one MallDetailModel that lasts as long as the page. The model starts
 * loading after mount, and the builder then shows the retry view, nothing at all, or the product
 * with its bar and SKU dialog. Taps go straight to model methods, and a purchase event from
 * elsewhere in the app lowers the stock through the same model. The route's flags decide how the
 * model behaves, except isHiddenBottom, which only affects the layout here.
 */
import { useEffect, useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { DiamondWidget } from '@/common/diamond_widget';
import { PAGE_ERROR_TEXT, PAGE_RETRY_TEXT } from '@/common/error_boundary';
import { ProviderWidget } from '@/common/provider_widget';
import { PrimaryButton } from '@/common/primary_button';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import type { RouteProps } from '@/config/navigator/router_manager';
import { RefreshShopDtailPageEvent } from '@/const/even_bus';
import { Colours } from '@/const/styles';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import { createMallDetailDeps } from '@/ui/mall/mall_detail/mall_detail_deps';
import { MallDetailModel, type ProductView } from '@/ui/mall/mall_detail/mall_detail_model';
import { ProductDescription } from '@/ui/mall/mall_detail/product_description';
import { SkuDialog } from '@/ui/mall/sku_dialog';
import { getFormatNum } from '@/utils/amount_format';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/mall/mall_detail/mall_detail.module.css';

/** The header's picture, name, prices and stock. */
function MallDetailHeader({ product }: { product: ProductView }) {
  const { price, originPrice } = product;
  // The row goes only when both prices are zero as numbers: "0.00" and "0" hide it, 0 and 2599
  // show it. The stock count sits in the same row and disappears with it.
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
}: RouteProps<'/mall_detail_page'>) {
  const app = useAppDeps();
  // The page's own entry: its close is the same function for as long as the page is open.
  const { pop } = useRoute<'/mall_detail_page'>();
  // The initializer runs once per mounted page, so the model keeps the arguments it was opened
  // with; later changes to these props do not reach it.
  const [model] = useState(
    () =>
      new MallDetailModel(
        {
          spuId,
          isExchange,
          isWithdraw,
          stockItem: stockListDataListitemModel as StockListDataList | null,
        },
        createMallDetailDeps(app, { closePage: pop }),
      ),
  );

  // Started once the page is on screen: a render React throws away must not leave a load behind.
  useEffect(() => model.start(), [model]);

  // What app.on returns becomes the effect's cleanup, which ties the subscription to this page's
  // model. Each event calls setstock once, so two purchases lower the shown stock by two.
  useEffect(() => app.on(RefreshShopDtailPageEvent, () => model.setstock()), [app, model]);

  return (
    <div className={styles.page} data-testid="mallDetailPage">
      <CommonAppBar title="商品详情" backgroundColor={Colours.white} />
      <ProviderWidget
        model={model}
        autoDispose
        builder={(m) => {
          // Checked before the loading test below, since a failed load may leave no product and
          // would otherwise give a blank page. Retry calls the same start as the mount did, so
          // whatever a first load opens by itself opens after the retry too.
          if (m.loadFailed) {
            return (
              <CommonEmptyWidget
                text={PAGE_ERROR_TEXT}
                retryText={PAGE_RETRY_TEXT}
                onRetry={() => m.start()}
                data-testid="mallDetailFailed"
              />
            );
          }
          const { product, skuDialog, stockOffer } = m;
          // While the load runs, only the app bar is visible. Testing product and skuDialog here
          // also lets the code below use both without null checks; stockOffer may still be
          // missing, hence its optional access.
          if (!m.finish || !product || !skuDialog) return null;
          // The withBar class is added exactly when the bar is drawn, so the two conditions on
          // isHiddenBottom must stay in step. The SKU dialog is placed outside the bar's condition
          // because a pick-up page without a bar still opens it. In pick-up mode the second button
          // always calls pickUp, and canPickUp changes only its look and label; the model decides
          // between the SKU dialog and the arrival notice.
          return (
            <>
              <div className={isHiddenBottom ? styles.content : `${styles.content} ${styles.withBar}`}>
                <MallDetailHeader product={product} />
                <div className={styles.introTitle}>- 商品介绍 -</div>
                <ProductDescription html={product.description} />
              </div>
              {!isHiddenBottom && (
                <div className={styles.bottomBar}>
                  {m.pickUpMode ? (
                    <>
                      <PrimaryButton
                        className={styles.barButton}
                        onClick={() => m.openExchange()}
                        data-testid="exchangeButton"
                      >
                        {`兑换 ${stockOffer?.recyclePrice ?? ''}`}
                      </PrimaryButton>
                      <button
                        type="button"
                        className={m.canPickUp ? `${styles.outlined} ${styles.ready}` : styles.outlined}
                        onClick={() => m.pickUp()}
                        data-testid="pickUpButton"
                      >
                        {m.canPickUp ? '提货' : '到货提醒'}
                      </button>
                    </>
                  ) : (
                    <PrimaryButton
                      className={styles.barButton}
                      onClick={() => m.buy()}
                      data-testid="buyButton"
                    >
                      立即购买
                    </PrimaryButton>
                  )}
                </div>
              )}
              <SkuDialog model={skuDialog} name={product.name} banner={product.banner} />
            </>
          );
        }}
      />
    </div>
  );
}
