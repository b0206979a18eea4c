/*
 * Draws the checkout page for one SKU and passes its taps to a model that loads the preview and
 * places the order. The page component builds the model from the route's SKU id and starts it; the
 * view reads the preview, address, postage state and payment method back from it at each draw. The
 * SKU description comes straight from the route, while the balance comes from the app-wide wallet.
 */
import { useListenable } from '@/common/change_notifier';
import { useState } from 'react';
import { useLatest } from '@/common/hooks';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import { useAppModel } from '@/config/provider_manager';
import type { RouteProps } from '@/config/navigator/router_manager';
import { logFailure } from '@/utils/failures';
import { fieldOr } from '@/utils/record_field';
import { formatNumberAmount, getFormatNumOrDash, MISSING_AMOUNT } from '@/utils/amount_format';
import { PayModel } from '@/view_model/pay_model';
import {
  AddressCard,
  AmountCard,
  PaymentCard,
  PreviewScaffold,
  ProductCard,
  textField,
} from '@/ui/checkout/order_preview/preview_cards';
import { createPreviewDeps } from '@/ui/checkout/order_preview/preview_deps';
import { PayPreviewPageModel } from '@/ui/checkout/pay_preview/pay_preview_model';

function PayPreviewView({ model, skuDescription }: { model: PayPreviewPageModel; skuDescription: string }) {
  // Redrawn whenever the wallet changes: its balance shows in the payment card.
  const wallet = useListenable(useAppModel(PayModel));
  // Null until a preview has loaded, so the cards wait for it. The model writes a new postage into
  // this same object, so its amounts are read afresh at each draw.
  const data = model.payPreviewData;
  // While a new address's postage loads or has failed, `data.postage` still holds the earlier
  // amount. With price 99 and old postage 10 the total would read 109 for the wrong address, so
  // both amounts give way to the placeholder.
  const postageKnown = model.postageState === 'known';
  return (
    <PreviewScaffold
      title="确认付款"
      view={model.view}
      confirmLabel="确认支付"
      canConfirm={model.canConfirm}
      onConfirm={() => model.confirm()}
      testId="payPreviewPage"
    >
      {data && (
        <>
          <AddressCard
            address={model.selectedAddress}
            onTap={() => model.chooseAddress().catch(logFailure('[checkout] choosing an address'))}
          />
          <ProductCard
            banner={textField(() => data.skuDetail.spu.banner)}
            name={textField(() => data.skuDetail.spu.name)}
            skuDescription={skuDescription}
            prices={{
              price: formatNumberAmount(data.productPrice),
              referencePrice: fieldOr(() => formatNumberAmount(data.skuDetail.referencePrice), ''),
            }}
          />
          <AmountCard
            price={formatNumberAmount(data.productPrice)}
            postage={postageKnown ? formatNumberAmount(data.postage) : MISSING_AMOUNT}
            total={postageKnown ? getFormatNumOrDash(model.totalText) : MISSING_AMOUNT}
          />
          <PaymentCard
            balance={fieldOr(() => wallet.balanceData?.balance ?? null, null)}
            payMethod={model.payMethod}
            onChoose={(method) => model.choosePayMethod(method)}
          />
        </>
      )}
    </PreviewScaffold>
  );
}

/** Checkout: the delivery address, the price with postage, and diamonds or Alipay. */
export function PayPreviewPage({ skuId, skuDescription }: RouteProps<'/pay_preview_page'>) {
  const app = useAppDeps();
  const route = useLatest(useRoute());
  // The initializer runs on the first render only, so redraws keep the chosen address and a
  // running confirm. The route is read through the ref when the order is placed, not captured
  // here.
  const [model] = useState(
    () => new PayPreviewPageModel(skuId, createPreviewDeps(app, { route: () => route.current })),
  );
  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={(model) => model.start()}
      builder={(model) => <PayPreviewView model={model} skuDescription={skuDescription} />}
    />
  );
}

export default PayPreviewPage;
