/*
 * Makes the JSON reader and writer for the order status class at import.
 */
import { OrderStatusData } from '@/data/model/order_status_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const orderStatusDataFromJson = recordReader(OrderStatusData);
export const orderStatusDataToJson = recordWriter(OrderStatusData);
