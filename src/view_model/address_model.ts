import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import { PAGE_REFRESH } from '@/config/navigator/route_results';
import type { AddressListData } from '@/data/model/address_list_entity';
import type { AddressInput, Int } from '@/service/repository';
import { logFailure } from '@/utils/failures';
import { KeyedRunOnce } from '@/utils/once';
import { rowsWithId } from '@/utils/record_field';

/** What the address book's model is given. */
export type AddressModelDeps = Pick<AppDeps, 'navigator' | 'repository'>;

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
  /** In server order, each with its id; null until the first load succeeds. */
  addressList: AddressListData[] | null = null;

  // One change at a time. The same change tapped again gets its own running request, never a second
  // address; a different one is refused, so it never answers with another change's result.
  private readonly sending = new KeyedRunOnce<string, number>({ refuseOthers: () => new AddressBusyError() });

  constructor(private readonly deps: AddressModelDeps) {
    super();
  }

  async getAddressList(): Promise<void> {
    const addresses = await this.deps.repository.getAddressList();
    this.addressList = rowsWithId(
      addresses,
      (address) => address.id,
      (address) => address,
    );
    this.notifyListeners();
  }

  /** Loads the list without waiting; a failure is only logged and the list stays. */
  reload(): void {
    this.getAddressList().catch(logFailure('[address] list'));
  }

  /** Opens the editor on `address`, or empty to add one; reloads when it saved or deleted something. */
  async openEditor(address?: AddressListData): Promise<void> {
    const result = await this.deps.navigator.pushNamed('/address_edit_page', {
      viewmodel: this,
      ...(address ? { model: address } : {}),
    });
    if (result === PAGE_REFRESH) this.reload();
  }

  addAddress(address: AddressInput): Promise<number> {
    return this.once('add', () => this.deps.repository.addAdress(address));
  }

  editAddress(address: AddressInput & { id: Int }): Promise<number> {
    return this.once(`edit ${address.id}`, () => this.deps.repository.editAddress(address));
  }

  removeAddress(id: Int): Promise<number> {
    return this.once(`remove ${id}`, () => this.deps.repository.removeAddress(id));
  }

  private once(change: string, send: () => Promise<number>): Promise<number> {
    return this.sending.run(change, send);
  }
}
