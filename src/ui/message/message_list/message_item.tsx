/*
 * Renders one row of the notification list. Fields are read with a fallback, a message that has a
 * link gets the marker text appended, and `highlighted` then colours it.
 */
import { Fragment } from 'react';
import type { MessageListDataList } from '@/data/model/message_list_entity';
import { linkOf } from '@/ui/message/message_list/message_list_page_model';
import { CommonUtils } from '@/utils/common_utils';
import { fieldOr } from '@/utils/record_field';
import styles from '@/ui/message/message_list/message_list.module.css';

const MORE = '立即查看>>';

/** The text with every "立即查看>>" in the accent colour. */
function highlighted(text: string) {
  // Splitting removes the marker, so it is put back before every part but the first: "a 立即查看>>"
  // splits into "a " and "", drawn as "a " and the coloured marker.
  return text.split(MORE).map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <span className={styles.more}>{MORE}</span>}
      {part}
    </Fragment>
  ));
}

export interface MessageItemProps {
  message: MessageListDataList;
  /**
   * Receives the same object that was passed in, which matters because the model writes `status`
   * on it.
   */
  onTap: (message: MessageListDataList) => void;
}

/** One notification: its time, its text and a dot while it is unread. */
export function MessageItem({ message, onTap }: MessageItemProps) {
  const id = fieldOr(() => String(message.id), '');
  const time = fieldOr(() => CommonUtils.toDate(message.createTime), '');
  const content = fieldOr(() => message.content.content, '');
  const text = linkOf(message) === '' ? content : `${content} ${MORE}`;
  // The fallback 0 makes an unreadable status count as unread, as the model does when the message
  // is opened.
  const unread = fieldOr(() => message.status, 0) === 0;
  return (
    <div className={styles.item} data-testid={`messageItem-${id}`} onClick={() => onTap(message)}>
      <div className={styles.top}>
        <span className={styles.kind}>通知</span>
        <span className={styles.time}>{time}</span>
      </div>
      <div className={styles.body}>
        <p className={styles.content}>{highlighted(text)}</p>
        {unread && <span className={styles.dot} data-testid="messageUnread" />}
      </div>
    </div>
  );
}
