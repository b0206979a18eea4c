import { JsonConvert, defineFields, text } from '@/generated/json/base/json_field';
import { DeliveryAddress, DELIVERY_ADDRESS_FIELDS } from '@/data/model/delivery_address';

/** One delivery address of the address book. */
export class AddressListData extends DeliveryAddress<AddressListData> {
  declare cityId: string;
  declare provinceId: string;
  declare districtId: string;
}

// The book's keys stand in their own order: "fullAddress" before "mobile".
const { isDefault, addressDetail, province, city, countryCode, district, fullAddress, mobile, name, id } =
  DELIVERY_ADDRESS_FIELDS;

defineFields(AddressListData, 'AddressListData', {
  isDefault,
  addressDetail,
  province,
  city,
  countryCode,
  district,
  fullAddress,
  mobile,
  name,
  id,
  cityId: text('cityId'),
  provinceId: text('provinceId'),
  districtId: text('districtId'),
});

/** Declared by the payload; holds no fields and nothing creates it. */
export class AddressListMessageParams extends JsonConvert<AddressListMessageParams> {}

defineFields(AddressListMessageParams, 'AddressListMessageParams', {});
