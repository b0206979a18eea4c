/*
 * Binds the shared record reader and writer to AddressListData as two named functions.
 */
import { AddressListData } from '@/data/model/address_list_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const addressListDataFromJson = recordReader(AddressListData);
export const addressListDataToJson = recordWriter(AddressListData);
