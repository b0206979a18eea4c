/*
 * Draws the notifications page from one `MessageListPageModel`, which holds the rows, the paging
 * state and the tap handling. The first load starts when the model is ready; a pull reloads from
 * page 1, and loading more appends the next page. While the model's view is "pending" neither the
 * empty notice nor a row is drawn, so 暂无消息 cannot flash up before the first answer.
 */
import { useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList } from '@/common/refresh';
import { useAppDeps } from '@/config/app_deps';
import { Colours } from '@/const/styles';
import type { MessageListDataList } from '@/data/model/message_list_entity';
import { MessageItem } from '@/ui/message/message_list/message_item';
import { MessageListPageModel } from '@/ui/message/message_list/message_list_page_model';
import { logFailure } from '@/utils/failures';
import styles from '@/ui/message/message_list/message_list.module.css';

/** The user's notifications, twenty a page, newest as the server orders them. */
export function MessageListPage() {
  const deps = useAppDeps();
  // The initializer form builds the model once per mount; a new one on each render would lose the
  // loaded rows.
  const [model] = useState(() => new MessageListPageModel(deps));

  // Nobody waits for a tap's promise, so a rejection is logged here and does not go unhandled.
  const open = (message: MessageListDataList) => {
    model.open(message).catch(logFailure('notification open'));
  };

  return (
    <div className={styles.page} data-testid="messageListPage">
      <CommonAppBar title="消息通知" backgroundColor={Colours.white} />
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => void m.getMessageList(true, { isFirst: true })}
        builder={(m) => (
          <RefreshList
            className={styles.list}
            noMore={m.refreshController.noMore}
            onRefresh={() => void m.getMessageList(true)}
            onLoad={() => void m.getMessageList(false)}
            data-testid="messageList"
          >
            {m.view === 'empty' && <CommonEmptyWidget text="暂无消息" />}
            {m.view === 'ready' &&
              m.messageList.map((message) => (
                <MessageItem key={String(message.id)} message={message} onTap={open} />
              ))}
          </RefreshList>
        )}
      />
    </div>
  );
}

export default MessageListPage;
