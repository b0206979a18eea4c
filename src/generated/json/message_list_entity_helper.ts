/*
 * Prepares JSON readers and writers for the message list record, its entries and their content.
 * The reader and writer of a pair take the same class, so both directions follow one definition.
 */
import {
  MessageListData,
  MessageListDataList,
  MessageListDataListContent,
} from '@/data/model/message_list_entity';
import { recordReader, recordWriter } from '@/generated/json/base/json_field';

export const messageListDataFromJson = recordReader(MessageListData);
export const messageListDataToJson = recordWriter(MessageListData);
export const messageListDataListFromJson = recordReader(MessageListDataList);
export const messageListDataListToJson = recordWriter(MessageListDataList);
export const messageListDataListContentFromJson = recordReader(MessageListDataListContent);
export const messageListDataListContentToJson = recordWriter(MessageListDataListContent);
