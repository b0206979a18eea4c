import { ChangeNotifier } from '@/common/change_notifier';
import type { AddressListData } from '@/data/model/address_list_entity';
import { Repository, type Int } from '@/service/repository';

/**
 * The user's delivery addresses. No operation catches: a failure reaches the caller unchanged, and a
 * failed load keeps the list it had.
 */
export class AddressModel extends ChangeNotifier {
  /** In server order; null until the first load succeeds. */
  addressList: AddressListData[] | null = null;

  // One save or removal at a time: a second tap while one runs gets the same answer, never a second address.
  private sending: Promise<number> | null = null;

  async getAddressList(): Promise<void> {
    this.addressList = await Repository.getAddressList();
    this.notifyListeners();
  }

  addAddress(
    isDefault: Int,
    addressDetail: string,
    districtId: string,
    mobile: string,
    name: string,
    cityId: string,
    provinceId: string,
  ): Promise<number> {
    return this.once(() =>
      Repository.addAdress(isDefault, addressDetail, districtId, mobile, name, cityId, provinceId),
    );
  }

  editAddress(
    id: Int,
    isDefault: Int,
    addressDetail: string,
    districtId: string,
    mobile: string,
    name: string,
    cityId: string,
    provinceId: string,
  ): Promise<number> {
    return this.once(() =>
      Repository.editAddress(id, isDefault, addressDetail, districtId, mobile, name, cityId, provinceId),
    );
  }

  removeAddress(id: Int): Promise<number> {
    return this.once(() => Repository.removeAddress(id));
  }

  private once(send: () => Promise<number>): Promise<number> {
    this.sending ??= send().finally(() => {
      this.sending = null;
    });
    return this.sending;
  }
}
