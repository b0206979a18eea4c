/*
 * Draws the pick-up confirmation of one item and passes its taps to a page model. The page
 * component creates the model and starts it when ready; the view then picks between two layouts.
 * With a postage to pay it shows the amounts and the payment choice, otherwise a single postage
 * card that asks for an address, shows the amount or shows a placeholder. The balance comes from
 * the wallet, not from the page model.
 */
import { useListenable } from '@/common/change_notifier';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppModel } from '@/config/provider_manager';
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
import { usePreviewDeps } from '@/ui/checkout/order_preview/use_preview_deps';
import { WithdrawPreviewPageModel } from '@/ui/checkout/withdraw_preview/withdraw_preview_model';
import styles from '@/ui/checkout/order_preview/order_preview.module.css';

export interface WithdrawPreviewPageProps {
  skuId: string;
  /**
   * Sent together with skuId, both to load the preview and to place the pick-up order.
   */
  recordId: string;
  skuDescription: string;
}

function WithdrawPreviewView({
  model,
  skuDescription,
}: {
  model: WithdrawPreviewPageModel;
  skuDescription: string;
}) {
  // Listening here redraws the view when the wallet notifies, so the payment card does not keep an
  // old balance.
  const wallet = useListenable(useAppModel(PayModel));
  // Null until the preview has loaded. With an address chosen and the postage known, a postage of
  // 10 on an item priced 100 shows the amount card with a total of 110, though 10 is what gets
  // paid; a postage of 0 shows the postage card instead.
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
export function WithdrawPreviewPage({ skuId, recordId, skuDescription }: WithdrawPreviewPageProps) {
  // Matches the model's successRoute; the two paths have to stay the same.
  const deps = usePreviewDeps('/withdraw_success_page');
  // The model takes recordId before skuId. Both are strings, so swapping them would still compile
  // and would send the wrong ids.
  return (
    <ProviderWidget
      model={new WithdrawPreviewPageModel(recordId, skuId, deps)}
      autoDispose
      onModelReady={(model) => model.start()}
      builder={(model) => <WithdrawPreviewView model={model} skuDescription={skuDescription} />}
    />
  );
}

export default WithdrawPreviewPage;
