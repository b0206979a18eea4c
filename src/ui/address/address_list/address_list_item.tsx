import type { AddressListData } from '@/data/model/address_list_entity';
import { assetUrl } from '@/utils/asset_url';
import { fieldOr } from '@/utils/record_field';
import styles from '@/ui/address/address_list/address_list.module.css';

/** A text field the server may have left out, shown as empty. */
function textOf(read: () => string): string {
  return fieldOr(read, '');
}

/** The one-line address: the server's full address, else province, city and detail run together. */
export function addressLine(data: AddressListData): string {
  const full = textOf(() => data.fullAddress);
  if (full !== '') return full;
  return textOf(() => data.province) + textOf(() => data.city) + textOf(() => data.addressDetail);
}

export interface AddressListItemProps {
  data: AddressListData;
  onTap: () => void;
  onEdit: () => void;
}

/** One address card: a tap on the text chooses it (where the page allows), the pen edits it. */
export function AddressListItem({ data, onTap, onEdit }: AddressListItemProps) {
  return (
    <div className={styles.item} data-testid={`addressItem-${fieldOr(() => String(data.id), '')}`}>
      <button type="button" className={styles.text} onClick={onTap} data-testid="addressItemText">
        <span className={styles.firstLine}>
          <span className={styles.name}>{textOf(() => data.name)}</span>
          <span className={styles.mobile}>{textOf(() => data.mobile)}</span>
          {fieldOr(() => data.isDefault, 0) === 1 && (
            <span className={styles.badge} data-testid="addressDefaultBadge">
              默认
            </span>
          )}
        </span>
        <span className={styles.address}>{addressLine(data)}</span>
      </button>
      <button type="button" className={styles.edit} onClick={onEdit} data-testid="addressEdit">
        <img src={assetUrl('assets/images/ic_edit_address.png')} width={17} height={17} alt="" />
      </button>
    </div>
  );
}
