/*
 * Draws the SKU choice as a bottom popup and turns taps into calls on the group, the dialog model
 * or both notifiers' owners. A tap on a value changes its group; the provider, listening to that
 * group, matches the choice against the stock again and notifies, which redraws the selection
 * text, price, stock and button here. The components hold no state of their own, so what is shown
 * follows from the model and provider at each render.
 */
import Popup from 'antd-mobile/es/components/popup';
import { useListenable } from '@/common/change_notifier';
import { DiamondWidget } from '@/common/diamond_widget';
import { PrimaryButton } from '@/common/primary_button';
import { useBackGuard } from '@/config/navigator/hooks';
import type { GroupProvider, RadioProvider } from '@/ui/mall/sku';
import type { SkuDialogModel } from '@/ui/mall/sku_dialog/sku_dialog_model';
import { assetUrl } from '@/utils/asset_url';
import { formatNumberAmount } from '@/utils/amount_format';
import { line } from '@/utils/line';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/mall/sku_dialog/sku_dialog.module.css';

/**
 * Stands in for price and stock while a group is open, and for a price the chosen SKU lacks.
 */
const NO_VALUE = '--';

/**
 * The SKU choice over the product page. It draws its model: shown or not, the page's `SkuProvider`
 * and where its button leads. The close icon and the back action close it, a tap beside the panel
 * does nothing.
 */
export interface SkuDialogProps {
  model: SkuDialogModel;
  /** The product's name and picture. */
  name: string;
  /**
   * Stays the same whichever SKU is chosen; the banner of the selected SKU is not drawn.
   */
  banner: string;
  'data-testid'?: string;
}

/**
 * Listens to the radio for its disabled state alone. The chosen value lives in the group, so a
 * change of it reaches this button through the render of RadioGroupItem.
 */
function RadioButton({ group, radio }: { group: GroupProvider; radio: RadioProvider }) {
  useListenable(radio);
  const chosen = group.selectValue === radio.value;
  return (
    <button
      type="button"
      className={chosen ? `${styles.value} ${styles.chosen}` : styles.value}
      aria-pressed={chosen}
      aria-disabled={radio.disabled}
      data-testid={`skuValue-${group.attrName}-${radio.value}`}
      // A sold-out value looks like any other but takes no tap.
      onClick={() => {
        // The button carries aria-disabled, not the disabled attribute, so it still receives
        // clicks and this check is what refuses them. The matching leaves a group's chosen value
        // enabled, so it can be cleared.
        if (radio.disabled) return;
        // A tap on the chosen value clears it and leaves the group open, which is how a user gets
        // to values disabled by the present choice.
        group.changeSelectValue(chosen ? null : radio.value);
      }}
    >
      {radio.value}
    </button>
  );
}

/**
 * Must listen to the group: moving the choice from one value to another changes the look of two
 * buttons, though neither radio need notify.
 */
function RadioGroupItem({ group }: { group: GroupProvider }) {
  useListenable(group);
  return (
    <div className={styles.group} data-testid={`skuGroup-${group.attrName}`}>
      <div className={styles.groupTitle}>{group.attrName}</div>
      <div className={styles.values}>
        {group.radios.map((radio) => (
          <RadioButton key={radio.value} group={group} radio={radio} />
        ))}
      </div>
    </div>
  );
}

/**
 * Needs both subscriptions: the model notifies when it opens or closes, the provider when the
 * choice changes. The button's canGoOn is computed from the provider, so without the second it
 * would keep its old state after a tap.
 */
export function SkuDialog({ model, name, banner, 'data-testid': testId = 'skuDialog' }: SkuDialogProps) {
  useListenable(model);
  const provider = useListenable(model.provider);
  const pickUp = model.pickUp;
  const sku = provider.selectedSkuModel;
  const complete = provider.isComplete;

  // While shown, the dialog uses up the back action: onBack closes it and answers false.
  useBackGuard(() => model.onBack());

  // The completeness check matters because with a group open the selected model can be an
  // aggregate, whose price is merely that of the last SKU summed. A price of 0 is still formatted,
  // since only null and undefined count as absent.
  const price = complete && sku?.price != null ? formatNumberAmount(sku.price) : NO_VALUE;
  const referencePrice =
    complete && sku?.referencePrice != null ? formatNumberAmount(sku.referencePrice) : NO_VALUE;
  // A complete choice that names no SKU reads as stock 0, while its prices show the placeholder.
  const stock = complete ? `库存：${sku?.stock ?? 0}` : NO_VALUE;

  // The provider fills its groups once, in its constructor, so their index can serve as the key
  // below.
  return (
    <Popup
      visible={model.visible}
      position="bottom"
      closeOnMaskClick={false}
      bodyClassName={styles.panel}
      maskClassName={styles.mask}
    >
      <div className={styles.inner} data-testid={testId}>
        <div className={styles.closeRow}>
          <button
            type="button"
            className={styles.close}
            onClick={() => model.close()}
            data-testid="skuDialogClose"
          >
            <img src={assetUrl('assets/images/ic_close_grey.svg')} width={20} height={20} alt="" />
          </button>
        </div>
        <div className={styles.product}>
          <NetworkImage src={banner} className={styles.banner} />
          <div className={styles.summary}>
            <div className={styles.name}>{name}</div>
            <div className={styles.selection} data-testid="skuSelection">
              {provider.selectedSku}
            </div>
            <div className={styles.priceRow}>
              {!pickUp && (
                <>
                  <DiamondWidget width={13} />
                  <span className={styles.price} data-testid="skuPrice">
                    {price}
                  </span>
                  <span className={styles.referencePrice} data-testid="skuReferencePrice">
                    {referencePrice}
                  </span>
                </>
              )}
              <span className={styles.stock} data-testid="skuStock">
                {stock}
              </span>
            </div>
          </div>
        </div>
        {line()}
        <div className={styles.groups}>
          {provider.groups.map((group, index) => (
            <RadioGroupItem key={index} group={group} />
          ))}
        </div>
        <div className={styles.bottom}>
          <PrimaryButton
            className={styles.goOn}
            disabled={!model.canGoOn}
            onClick={() => model.goOn()}
            data-testid="skuDialogGoOn"
          >
            {pickUp ? '立即提货' : '立即购买'}
          </PrimaryButton>
        </div>
      </div>
    </Popup>
  );
}
