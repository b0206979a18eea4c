import { JsonConvert, int, long, text, type FieldSpecs } from '@/generated/json/base/json_field';

/** A delivery address as an order and the two previews carry it; the address book's adds the region ids. */
export abstract class DeliveryAddress<T> extends JsonConvert<T> {
  declare isDefault: number;
  declare addressDetail: string;
  declare province: string;
  declare city: string;
  declare countryCode: number;
  declare district: string;
  declare mobile: string;
  declare name: string;
  declare fullAddress: string;
  declare id: bigint;
}

/** The fields of a `DeliveryAddress` in key order; every such record reads and writes these. */
export const DELIVERY_ADDRESS_FIELDS: FieldSpecs<DeliveryAddress<never>> = {
  isDefault: int('isDefault'),
  addressDetail: text('addressDetail'),
  province: text('province'),
  city: text('city'),
  countryCode: int('countryCode'),
  district: text('district'),
  mobile: text('mobile'),
  name: text('name'),
  fullAddress: text('fullAddress'),
  id: long('id'),
};
