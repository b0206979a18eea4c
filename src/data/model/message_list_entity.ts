/*
 * Describes a page of notifications in three levels: the page, its entries, and the texts of an
 * entry. Link, title and body sit one level down in a record of their own, beside the entry's
 * time, id and status.
 */
import {
  JsonConvert,
  defineFields,
  int,
  long,
  record,
  records,
  text,
} from '@/generated/json/base/json_field';

/** One page of notifications. */
export class MessageListData extends JsonConvert<MessageListData> {
  declare total: number;
  declare pageSize: number;
  declare xList: MessageListDataList[];
  declare pageNum: number;
}

defineFields(MessageListData, 'MessageListData', {
  total: int('total'),
  pageSize: int('pageSize'),
  xList: records('list', () => MessageListDataList),
  pageNum: int('pageNum'),
});

/** One notification. */
export class MessageListDataList extends JsonConvert<MessageListDataList> {
  declare createTime: number;
  declare id: bigint;
  /**
   * A record, not the text itself: the body is read as `entry.content.content` and the title as
   * `entry.content.title`.
   */
  declare content: MessageListDataListContent;
  declare status: number;
}

defineFields(MessageListDataList, 'MessageListDataList', {
  createTime: int('createTime'),
  id: long('id'),
  content: record('content', () => MessageListDataListContent),
  status: int('status'),
});

/** What a notification says. */
export class MessageListDataListContent extends JsonConvert<MessageListDataListContent> {
  declare link: string;
  declare title: string;
  declare content: string;
}

defineFields(MessageListDataListContent, 'MessageListDataListContent', {
  link: text('link'),
  title: text('title'),
  content: text('content'),
});

/** Declared by the payload; holds no fields and nothing creates it. */
export class MessageListErrorData extends JsonConvert<MessageListErrorData> {}

// The empty table matches the class, which declares nothing to bind.
defineFields(MessageListErrorData, 'MessageListErrorData', {});
