import Popup from 'antd-mobile/es/components/popup';
import { useEffect, useRef } from 'react';
import { useListenable } from '@/common/change_notifier';
import { DiamondWidget } from '@/common/diamond_widget';
import { PrimaryButton } from '@/common/primary_button';
import { useBackGuard } from '@/config/navigator/hooks';
import { navigator } from '@/config/navigator/navigator';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import type { GroupProvider, RadioProvider, SkuProvider } from '@/ui/mall/sku';
import { assetUrl } from '@/utils/asset_url';
import { formatNumberAmount } from '@/utils/amount_format';
import { logFailure } from '@/utils/failures';
import { line } from '@/utils/line';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/mall/sku_dialog/sku_dialog.module.css';

const NO_VALUE = '--';

/**
 * The SKU choice over the product page. It keeps no state of its own: it shows and changes the page's
 * `SkuProvider`, so a choice survives closing and reopening. The page owns `visible`; the close icon
 * and the back action call `onClose`, a tap beside the panel does nothing.
 *
 * Its button goes on only with a complete choice that names a SKU: buy mode opens "/pay_preview_page"
 * with "skuId" and "skuDescription"; pick-up mode (`isExchange` or `isWithdraw`) opens
 * "/withdraw_preview_page" with "skuId", "recordId" and "skuDescription". All three are texts.
 */
export interface SkuDialogProps {
  provider: SkuProvider;
  visible: boolean;
  onClose: () => void;
  /** The product's name and picture. */
  name: string;
  banner: string;
  isExchange: boolean;
  isWithdraw: boolean;
  /** The stock item a pick-up is for; none in buy mode. */
  stockListDataListitemModel: StockListDataList | null;
  'data-testid'?: string;
}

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
        if (radio.disabled) return;
        group.changeSelectValue(chosen ? null : radio.value);
      }}
    >
      {radio.value}
    </button>
  );
}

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

export function SkuDialog({
  provider,
  visible,
  onClose,
  name,
  banner,
  isExchange,
  isWithdraw,
  stockListDataListitemModel: stockItem,
  'data-testid': testId = 'skuDialog',
}: SkuDialogProps) {
  useListenable(provider);
  const pickUp = isExchange || isWithdraw;
  const sku = provider.selectedSkuModel;
  const complete = provider.isComplete;
  // A complete choice that no SKU answers (or a pick-up without its item) has nothing to pass on.
  const canGoOn = complete && sku?.id != null && (!pickUp || stockItem !== null);

  // One tap goes on once: a second one during the closing slide opens nothing more.
  const leaving = useRef(false);
  useEffect(() => {
    if (visible) leaving.current = false;
  }, [visible]);

  const latest = useRef({ visible, onClose });
  useEffect(() => {
    latest.current = { visible, onClose };
  });
  useBackGuard(() => {
    if (!latest.current.visible) return true;
    latest.current.onClose();
    return false;
  });

  const goOn = () => {
    if (!canGoOn || leaving.current) return;
    leaving.current = true;
    const skuId = sku.id!.toString();
    const skuDescription = provider.selectedSku;
    onClose();
    if (pickUp) {
      navigator
        .pushNamed('/withdraw_preview_page', {
          skuId,
          recordId: stockItem!.recordId.toString(),
          skuDescription,
        })
        .catch(logFailure('opening the pick-up preview'));
    } else {
      navigator
        .pushNamed('/pay_preview_page', { skuId, skuDescription })
        .then(() => console.debug('--------selectedSkuModel----------'))
        .catch(logFailure('opening checkout'));
    }
  };

  const price = complete && sku?.price != null ? formatNumberAmount(sku.price) : NO_VALUE;
  const referencePrice =
    complete && sku?.referencePrice != null ? formatNumberAmount(sku.referencePrice) : NO_VALUE;
  const stock = complete ? `库存：${sku?.stock ?? 0}` : NO_VALUE;

  return (
    <Popup
      visible={visible}
      position="bottom"
      closeOnMaskClick={false}
      bodyClassName={styles.panel}
      maskClassName={styles.mask}
    >
      <div className={styles.inner} data-testid={testId}>
        <div className={styles.closeRow}>
          <button type="button" className={styles.close} onClick={onClose} data-testid="skuDialogClose">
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
            disabled={!canGoOn}
            onClick={goOn}
            data-testid="skuDialogGoOn"
          >
            {pickUp ? '立即提货' : '立即购买'}
          </PrimaryButton>
        </div>
      </div>
    </Popup>
  );
}
