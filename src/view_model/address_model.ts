import { ChangeNotifier } from '@/common/change_notifier';
import type { AddressListData } from '@/data/model/address_list_entity';
import { Repository, type Int } from '@/service/repository';

/** Refused before sending: another change of the address book is still on its way. */
export class AddressBusyError extends Error {
  override readonly name = 'AddressBusyError';
  constructor() {
    super('another address change is still on its way');
  }
}

/**
 * The user's delivery addresses. No operation catches: a failure reaches the caller unchanged, and a
 * failed load keeps the list it had.
 */
export class AddressModel extends ChangeNotifier {
  /** In server order; null until the first load succeeds. */
  addressList: AddressListData[] | null = null;

  // One change at a time. The same change tapped again gets its own running request, never a second
  // address; a different one is refused, so it never answers with another change's result.
  private sending: { change: string; answer: Promise<number> } | null = null;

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
    return this.once('add', () =>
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
    return this.once(`edit ${id}`, () =>
      Repository.editAddress(id, isDefault, addressDetail, districtId, mobile, name, cityId, provinceId),
    );
  }

  removeAddress(id: Int): Promise<number> {
    return this.once(`remove ${id}`, () => Repository.removeAddress(id));
  }

  private once(change: string, send: () => Promise<number>): Promise<number> {
    if (this.sending) {
      return this.sending.change === change ? this.sending.answer : Promise.reject(new AddressBusyError());
    }
    const answer = send().finally(() => {
      this.sending = null;
    });
    this.sending = { change, answer };
    return answer;
  }
}
