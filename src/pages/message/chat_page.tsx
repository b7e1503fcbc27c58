import { VyBottomSheet } from '../../common/widgets/vy_bottom_sheet';
import { ChatVoiceStatus } from '../../models/chat_message';
import { useRoute } from '../../toolkit/navigator';
import { RefreshScrollView } from '../../toolkit/refresh_scroll_view';
import { useListenable } from '../../toolkit/use_listenable';
import { usePageState } from '../../toolkit/use_page_state';
import { RefreshFooter } from '../../widgets/refresh_footer';
import { RefreshHeader } from '../../widgets/refresh_header';
import { ChatMessageList } from './chat_message_list';
import styles from './chat_page.module.css';
import { _ChatPageState, type ChatPageProps } from './chat_page_state';
import { ChatGoodsBar } from './widgets/chat_goods_bar';
import { ChatRecordCard } from './widgets/chat_hold_to_talk';
import { ChatInputBar } from './widgets/chat_input_bar';

const blurField = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The one-to-one chat with one peer. */
export function ChatPage(props: ChatPageProps) {
  const state = usePageState(() => new _ChatPageState(props), props);
  const route = useRoute();
  useListenable(state.controller);

  return (
    <div className={styles.page} data-testid="chat-page">
      <header className={styles.navBar}>
        <button
          type="button"
          className={styles.navIcon}
          aria-label="返回"
          data-testid="nav-back"
          onClick={() => route.pop()}
        >
          <img src="images/back_black.png" alt="" />
        </button>
        <h1 className={styles.title}>{props.title}</h1>
        <button
          type="button"
          className={styles.navMore}
          aria-label="更多"
          data-testid="chat-more"
          onClick={() => void state.openMenu()}
        >
          <img src="images/more_black.png" alt="" />
        </button>
      </header>
      <div className={styles.body}>
        <div
          className={styles.listBox}
          onPointerDown={() => {
            // A finger on the list takes the keyboard and the panel away.
            blurField();
            state.hidePanels();
          }}
        >
          <RefreshScrollView
            controller={state.refresher}
            header={RefreshHeader}
            footer={RefreshFooter}
            className={styles.list}
            testId="chat-list"
          >
            <ChatMessageList state={state} />
          </RefreshScrollView>
        </div>
        {state.voiceStatus === ChatVoiceStatus.recording && <ChatRecordCard hint={state.recordHint} />}
        {state.showGoods && props.goods && (
          <ChatGoodsBar goods={props.goods} onCancel={() => state.hideGoods()} onSend={() => void state.sendGoods()} />
        )}
      </div>
      <ChatInputBar
        text={state.text}
        onChange={(t) => state.onTextChanged(t)}
        selection={state.selection}
        onSelectionChange={(start, end) => state.onSelectionChanged(start, end)}
        onInsertEmoji={(emoji) => state.insertEmoji(emoji)}
        onDeleteEmoji={() => state.deleteAtCaret()}
        onSend={() => void state.sendText()}
        showEmoji={state.showEmoji}
        onToggleEmoji={() => state.toggleEmoji(blurField)}
        voiceStatus={state.voiceStatus}
        onToggleVoice={() => state.toggleVoice(blurField)}
        onPressStart={(y) => void state.pressStart(y)}
        onPressMove={(y) => state.pressMove(y)}
        onPressEnd={() => void state.pressEnd()}
        showMore={state.showMore}
        onToggleMore={() => state.toggleMore(blurField)}
        onPickImage={() => {
          state.willPickMedia();
          void VyBottomSheet.wxImagePicker((type, sheet) => {
            sheet.pop();
            void state.pickImage(type);
          });
        }}
        onPickVideo={() => {
          state.willPickMedia();
          void VyBottomSheet.wxVideoPicker((type, sheet) => {
            sheet.pop();
            void state.pickVideo(type);
          });
        }}
        onFieldFocus={() => state.hidePanels()}
      />
    </div>
  );
}
