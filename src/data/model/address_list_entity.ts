import { JsonConvert, defineFields, int, long, text } from '@/generated/json/base/json_field';
import { DeliveryAddress } from '@/data/model/delivery_address';

/** One delivery address of the address book. */
export class AddressListData extends DeliveryAddress<AddressListData> {
  declare cityId: string;
  declare provinceId: string;
  declare districtId: string;
}

defineFields(AddressListData, 'AddressListData', {
  isDefault: int('isDefault'),
  addressDetail: text('addressDetail'),
  province: text('province'),
  city: text('city'),
  countryCode: int('countryCode'),
  district: text('district'),
  fullAddress: text('fullAddress'),
  mobile: text('mobile'),
  name: text('name'),
  id: long('id'),
  cityId: text('cityId'),
  provinceId: text('provinceId'),
  districtId: text('districtId'),
});

/** Declared by the payload; holds no fields and nothing creates it. */
export class AddressListMessageParams extends JsonConvert<AddressListMessageParams> {}

defineFields(AddressListMessageParams, 'AddressListMessageParams', {});
