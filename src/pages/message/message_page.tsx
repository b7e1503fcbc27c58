import { useEffect } from 'react';
import type { Conversation } from '../../models/conversation';
import { NetworkImage } from '../../toolkit/network_image';
import { RefreshScrollView, useScrollElement } from '../../toolkit/refresh_scroll_view';
import { SwipeActionRow } from '../../toolkit/swipe_action_row';
import { useListenable } from '../../toolkit/use_listenable';
import { usePageState } from '../../toolkit/use_page_state';
import { RefreshFooter } from '../../widgets/refresh_footer';
import { RefreshHeader } from '../../widgets/refresh_header';
import styles from './message_page.module.css';
import { _MessagePageState, noticeEntries } from './message_page_state';

/** The message tab: notice entries with their badges over the conversations with real users. */
export function MessagePage() {
  const state = usePageState(() => new _MessagePageState({}), {});
  useListenable(state.userController);
  return (
    <div className={styles.page} data-testid="message-page">
      <header className={styles.titleBar}>
        <h1 className={styles.title}>消息</h1>
      </header>
      <div className={styles.entries}>
        {noticeEntries.map((entry) => {
          const count = state.badgeCount(entry.type);
          return (
            <button
              key={entry.type}
              type="button"
              className={styles.entry}
              data-testid={`notice-entry-${entry.type}`}
              onClick={() => state.openEntry(entry.type)}
            >
              <span className={styles.entryIcon}>
                <img src={entry.icon} alt="" />
                {count >= 1 && (
                  <span className={styles.badge} data-testid="notice-badge">
                    {count}
                  </span>
                )}
              </span>
              {entry.label}
            </button>
          );
        })}
      </div>
      <RefreshScrollView
        controller={state.refresher}
        header={RefreshHeader}
        footer={RefreshFooter}
        className={styles.list}
        testId="conversation-list"
      >
        <ConversationRows state={state} />
      </RefreshScrollView>
    </div>
  );
}

function ConversationRows({ state }: { state: _MessagePageState }) {
  const scroller = useScrollElement();
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // An open row closes as soon as the list moves under it.
    const close = () => state.swipeGroup.close();
    element.addEventListener('scroll', close, { passive: true });
    return () => element.removeEventListener('scroll', close);
  }, [scroller, state]);
  return state.userController.conversations.map((row) => (
    <SwipeActionRow
      key={row.conversation.conversationId}
      group={state.swipeGroup}
      rowKey={row.conversation.conversationId}
      actionLabel="删除"
      actionColor="#FF544E"
      onAction={() => void state.deleteConversation(row)}
      testId={`conversation-${row.uid}`}
      actionTestId={`conversation-delete-${row.uid}`}
    >
      <ConversationRow row={row} onTap={() => state.openChat(row)} />
    </SwipeActionRow>
  ));
}

function ConversationRow({ row, onTap }: { row: Conversation; onTap: () => void }) {
  return (
    <div className={styles.row} onClick={onTap}>
      <div className={styles.avatar}>
        <NetworkImage src={row.avatar} fit="cover" />
      </div>
      <div className={styles.lines}>
        <div className={styles.line}>
          <span className={styles.name} data-testid="conversation-name">
            {row.name}
          </span>
          <span className={styles.time}>{row.time}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.summary} data-testid="conversation-summary">
            {row.summary}
          </span>
          {row.unreadCount >= 1 && (
            <span className={styles.pill} data-testid="conversation-pill">
              {row.unreadCount}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
