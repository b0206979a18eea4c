/*
 * Draws the screen that confirms a pick-up: the address, the product, and either the amount and
 * payment cards or one postage card. The page component creates the model, ProviderWidget starts
 * it through onModelReady, and the builder hands it to the view. The view reads the model's
 * getters and sends taps back through chooseAddress, choosePayMethod and confirm, so it keeps no
 * state of its own.
 */
import { useListenable } from '@/common/change_notifier';
import { useState } from 'react';
import { useLatest } from '@/common/hooks';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import { useAppModel } from '@/config/provider_manager';
import type { RouteProps } from '@/config/navigator/router_manager';
import { formatNumberAmount, getFormatNumOrDash, MISSING_AMOUNT } from '@/utils/amount_format';
import { logFailure } from '@/utils/failures';
import { fieldOr } from '@/utils/record_field';
import { PayModel } from '@/view_model/pay_model';
import {
  AddressCard,
  AmountCard,
  PaymentCard,
  PostageCard,
  PreviewScaffold,
  ProductCard,
  textField,
} from '@/ui/checkout/order_preview/preview_cards';
import { amountText } from '@/ui/checkout/order_preview/preview_amounts';
import { createPreviewDeps } from '@/ui/checkout/order_preview/preview_deps';
import { WithdrawPreviewPageModel } from '@/ui/checkout/withdraw_preview/withdraw_preview_model';
import styles from '@/ui/checkout/order_preview/order_preview.module.css';

/**
 * No card is drawn until withdrawPreviewData is non-null. Without postage to pay, the postage card
 * has three cases: no address asks for one, an address with known postage shows the amount, and
 * anything else shows MISSING_AMOUNT. An address with postage 0 therefore shows that zero amount,
 * and no payment choice appears.
 */
function WithdrawPreviewView({
  model,
  skuDescription,
}: {
  model: WithdrawPreviewPageModel;
  skuDescription: string;
}) {
  // The balance belongs to PayModel, not to the page's model, so it needs its own subscription to
  // redraw the payment card.
  const wallet = useListenable(useAppModel(PayModel));
  const data = model.withdrawPreviewData;
  return (
    <PreviewScaffold
      title="确认提货"
      view={model.view}
      confirmLabel="确认提货"
      canConfirm={model.canConfirm}
      onConfirm={() => model.confirm()}
      testId="withdrawPreviewPage"
    >
      {data && (
        <>
          <AddressCard
            address={model.selectedAddress}
            onTap={() => model.chooseAddress().catch(logFailure('[pick-up] choosing an address'))}
          />
          <ProductCard
            banner={textField(() => data.skuDetail.spu.banner)}
            name={textField(() => data.skuDetail.spu.name)}
            skuDescription={skuDescription}
          />
          {model.hasPostageToPay ? (
            <>
              <AmountCard
                price={formatNumberAmount(data.productPrice)}
                postage={formatNumberAmount(data.postage)}
                total={getFormatNumOrDash(model.totalText)}
              />
              <PaymentCard
                balance={fieldOr(() => wallet.balanceData?.balance ?? null, null)}
                payMethod={model.payMethod}
                onChoose={(method) => model.choosePayMethod(method)}
              />
            </>
          ) : (
            <PostageCard>
              {model.selectedAddress === null ? (
                <span className={styles.grey}>请先选择收货地址</span>
              ) : model.postageState === 'known' ? (
                amountText(data.postage)
              ) : (
                MISSING_AMOUNT
              )}
            </PostageCard>
          )}
        </>
      )}
    </PreviewScaffold>
  );
}

/** Pick-up of a won item: the delivery address and, when there is one, the postage to pay. */
export function WithdrawPreviewPage({
  skuId,
  recordId,
  skuDescription,
}: RouteProps<'/withdraw_preview_page'>) {
  const app = useAppDeps();
  // The model outlives the render that created it, so its deps read the route through this ref;
  // capturing the route directly would pin the first render's value.
  const route = useLatest(useRoute());
  // Built in the state initializer so that re-renders keep the same model; a later change of
  // recordId or skuId does not replace it.
  const [model] = useState(
    () =>
      new WithdrawPreviewPageModel(recordId, skuId, createPreviewDeps(app, { route: () => route.current })),
  );
  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={(model) => model.start()}
      builder={(model) => <WithdrawPreviewView model={model} skuDescription={skuDescription} />}
    />
  );
}

export default WithdrawPreviewPage;
