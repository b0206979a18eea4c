import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import { PAGE_REFRESH, type PageRefresh } from '@/config/navigator/route_results';
import type { AddressListData } from '@/data/model/address_list_entity';
import type { AddressInput } from '@/service/repository';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { fieldOr } from '@/utils/record_field';
import type { AddressModel } from '@/view_model/address_model';

const MOBILE_MAX = 11;
const MOBILE_MIN = 7;
const NO_REGION = '0';

/** One level of a picked region: its name and its six-digit division code. */
export interface RegionLevel {
  name: string;
  code: string;
}

/** What the form's model is given: the address book it saves to, and how its page closes. */
export type AddressEditDeps = Pick<AppDeps, 'dialogs' | 'toast'> & {
  viewmodel: AddressModel;
  /** Closes the form's own page with its result. */
  closePage: (result: PageRefresh) => void;
};

/** The phone field keeps digits only, at most eleven, also from pasted text. */
export function mobileInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MOBILE_MAX);
}

/**
 * The address form: what was entered, whether "保存" is enabled, and the save and delete that go
 * through the address book's model. Edit mode starts from the given address.
 */
export class AddressEditModel extends ChangeNotifier {
  name = '';
  mobile = '';
  detail = '';
  /** The region as the form shows it; null until one is picked (add mode). */
  regionText: string | null = null;
  isDefault = 0;
  isValid = false;
  provinceId = NO_REGION;
  cityId = NO_REGION;
  districtId = NO_REGION;

  // Set once a save or delete went through: the page is closing and sends nothing more.
  private finished = false;

  constructor(
    private readonly deps: AddressEditDeps,
    readonly address: AddressListData | null,
  ) {
    super();
    if (address === null) return;
    // A field the server left out shows as empty rather than as "undefined".
    this.isValid = true;
    const text = (read: () => string, fallback = '') => fieldOr(read, fallback);
    this.name = text(() => address.name);
    this.mobile = text(() => address.mobile);
    this.detail = text(() => address.addressDetail);
    this.isDefault = fieldOr(() => address.isDefault, 0);
    this.regionText = text(() => address.province) + text(() => address.city) + text(() => address.district);
    this.provinceId = text(() => address.provinceId, NO_REGION);
    this.cityId = text(() => address.cityId, NO_REGION);
    this.districtId = text(() => address.districtId, NO_REGION);
  }

  /** The three division codes in use, or null while none (or not all) are set. */
  get regionCodes(): [string, string, string] | null {
    const codes: [string, string, string] = [this.provinceId, this.cityId, this.districtId];
    return codes.every((code) => /^\d{6}$/.test(code)) ? codes : null;
  }

  get isEdit(): boolean {
    return this.address !== null;
  }

  setName(text: string): void {
    this.name = text;
    this.resetIsValid();
  }

  setMobile(text: string): void {
    this.mobile = mobileInput(text);
    this.resetIsValid();
  }

  setDetail(text: string): void {
    this.detail = text;
    this.resetIsValid();
  }

  pickRegion(province: RegionLevel, city: RegionLevel, district: RegionLevel): void {
    this.regionText = `${province.name}/${city.name}/${district.name}`;
    this.provinceId = province.code;
    this.cityId = city.code;
    this.districtId = district.code;
    this.resetIsValid();
  }

  toggleDefault(): void {
    this.isDefault = this.isDefault === 1 ? 0 : 1;
    this.notifyListeners();
  }

  /** True when the address was saved and the page closed. */
  async save(): Promise<boolean> {
    if (!this.isValid || this.finished) return false;
    if (this.mobile.length < MOBILE_MIN) {
      this.deps.toast('请输入正确的手机号码');
      return false;
    }
    // Sent as entered, without trimming.
    const address: AddressInput = {
      isDefault: this.isDefault,
      addressDetail: this.detail,
      districtId: this.districtId,
      mobile: this.mobile,
      name: this.name,
      cityId: this.cityId,
      provinceId: this.provinceId,
    };
    try {
      if (this.address === null) {
        await this.deps.viewmodel.addAddress(address);
        this.deps.toast('地址添加成功');
      } else {
        await this.deps.viewmodel.editAddress({ ...address, id: this.address.id });
        this.deps.toast('地址修改成功');
      }
    } catch (error) {
      // The client has shown the server's message once; a save failure shows it again.
      toastServerMessage(error, this.deps.toast);
      console.warn('[address] save failed', error);
      return false;
    }
    this.finish();
    return true;
  }

  /** Asks before deleting the address; a confirmed delete goes as `remove` does. */
  confirmRemove(): void {
    this.deps.dialogs
      .alert({
        title: '确认删除收货地址?',
        msg: '',
        cancelName: '取消',
        sureName: '确定删除',
        onItemClickListener: (code) => {
          console.log(code === 1 ? '取消' : '确定');
          if (code === 2) this.remove().catch(logFailure('[address] delete'));
        },
      })
      .catch(logFailure('[address] delete dialog'));
  }

  /** True when the address was deleted and the page closed. */
  async remove(): Promise<boolean> {
    if (this.address === null || this.finished) return false;
    try {
      await this.deps.viewmodel.removeAddress(this.address.id);
    } catch (error) {
      console.warn('[address] delete failed', error);
      return false;
    }
    this.deps.toast('地址删除成功');
    this.finish();
    return true;
  }

  // The page goes with what it changed; it sends nothing more.
  private finish(): void {
    this.finished = true;
    this.deps.closePage(PAGE_REFRESH);
  }

  private resetIsValid(): void {
    this.isValid =
      (this.isEdit || this.regionText !== null) &&
      this.name !== '' &&
      this.mobile !== '' &&
      this.detail !== '';
    this.notifyListeners();
  }
}
