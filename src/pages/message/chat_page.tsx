import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ChatMedia, type ChatMessage, ChatMessageType } from '../../models/chat_message';
import type { ImImage } from '../../platform/im';
import { useRoute } from '../../toolkit/navigator';
import { useListenable } from '../../toolkit/use_listenable';
import { usePageState } from '../../toolkit/use_page_state';
import { showPhotoBrowser } from '../../widgets/photo_browser/photo_browser';
import styles from './chat_page.module.css';
import { _ChatPageState, type ChatPageProps, getTimeLineTime, photoBrowserList } from './chat_page_state';
import { ChatGoodsItem } from './items/chat_goods_item';
import { ChatImageItem } from './items/chat_image_item';
import { mediaCandidates } from './items/chat_media';
import { ChatTextItem } from './items/chat_text_item';
import { ChatVideoItem } from './items/chat_video_item';
import { ChatVoiceItem } from './items/chat_voice_item';
import { ChatGoodsBar } from './widgets/chat_goods_bar';
import { ChatInputBar } from './widgets/chat_input_bar';

const nearEndPx = 80;
const pullPx = 60;

/** The one-to-one chat with one peer. */
export function ChatPage(props: ChatPageProps) {
  const state = usePageState(() => new _ChatPageState(props), props);
  const route = useRoute();
  const controller = state.controller;
  useListenable(controller);
  const messages = controller.messages;
  const listRef = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(-1);
  const audio = useRef<HTMLAudioElement | null>(null);

  // Where the list stood before this draw: an older page keeps the reading position, an
  // arrival near the end follows it, and the state's requests (first page, a send) go to the end.
  const before = useRef({ first: '', last: '', height: 0, nearEnd: true, request: 0 });
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const was = before.current;
    const first = messages[0]?.message.msgId ?? '';
    const last = messages.at(-1)?.message.msgId ?? '';
    const request = state.scrollRequest;
    if (request.id !== was.request) {
      if (request.scroll.kind === 'animate') list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
      else list.scrollTop = list.scrollHeight;
    } else if (first !== was.first && was.first !== '' && last === was.last) {
      list.scrollTop += list.scrollHeight - was.height;
    } else if (last !== was.last && was.nearEnd) {
      list.scrollTop = list.scrollHeight;
    }
    before.current = { first, last, height: list.scrollHeight, nearEnd: isNearEnd(list), request: request.id };
  });

  useEffect(() => () => audio.current?.pause(), []);

  const onScroll = () => {
    const list = listRef.current;
    if (list) before.current.nearEnd = isNearEnd(list);
  };

  const play = (index: number, sound: ChatMedia | null) => {
    const src = sound ? mediaCandidates(sound.file, sound.url)[0] : undefined;
    if (src === undefined) return;
    audio.current?.pause();
    const player = new Audio(src);
    audio.current = player;
    const done = () => setPlaying((p) => (p === index && audio.current === player ? -1 : p));
    player.onended = done;
    player.onerror = done;
    setPlaying(index);
    void player.play().catch(done);
  };

  const openImage = (entry: ImImage) => {
    const { list, index } = photoBrowserList(controller.images, entry);
    void showPhotoBrowser(list, index);
  };

  const openUser = (uid: number) => state.openUser(uid);

  const item = (m: ChatMessage, index: number) => {
    switch (m.type) {
      case ChatMessageType.goods:
        return <ChatGoodsItem message={m} onOpenGoods={(id) => state.openGoods(id)} onTapAvatar={openUser} />;
      case ChatMessageType.text:
        return <ChatTextItem message={m} onTapAvatar={openUser} />;
      case ChatMessageType.voice:
        return (
          <ChatVoiceItem
            message={m}
            isPlaying={index === playing}
            onTap={(sound) => play(index, sound)}
            onTapAvatar={openUser}
          />
        );
      case ChatMessageType.image:
        return <ChatImageItem message={m} onTap={openImage} onTapAvatar={openUser} />;
      case ChatMessageType.video:
        return <ChatVideoItem message={m} onTapAvatar={openUser} />;
      default:
        return null;
    }
  };

  // A pull down from the top of the list asks for the older page (touch events keep coming while the list scrolls).
  const pull = useRef<{ y: number; armed: boolean } | null>(null);
  const pullStart = (y: number) => {
    pull.current = { y, armed: (listRef.current?.scrollTop ?? 1) <= 0 };
  };
  const pullEnd = (y: number) => {
    const p = pull.current;
    pull.current = null;
    if (p?.armed && y - p.y > pullPx) state.loadOlder();
  };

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
          ref={listRef}
          className={styles.list}
          onScroll={onScroll}
          onPointerDown={(e) => {
            // A finger on the list takes the keyboard and the panel away.
            (document.activeElement as HTMLElement | null)?.blur?.();
            state.hidePanels();
            if (e.pointerType === 'mouse') pullStart(e.clientY);
          }}
          onPointerUp={(e) => {
            if (e.pointerType === 'mouse') pullEnd(e.clientY);
          }}
          onTouchStart={(e) => pullStart(e.touches[0]?.clientY ?? 0)}
          onTouchEnd={(e) => pullEnd(e.changedTouches[0]?.clientY ?? 0)}
          onWheel={(e) => {
            if (e.deltaY < 0 && (listRef.current?.scrollTop ?? 1) <= 0) state.loadOlder();
          }}
          data-testid="chat-list"
        >
          <div className={styles.listTop} />
          {messages.map((m, i) => {
            const time = getTimeLineTime(m.message, messages[i - 1]?.message);
            return (
              <div key={m.message.msgId ?? `i${i}`} className={styles.item} data-testid="chat-item">
                {time !== '' && (
                  <div className={styles.timeline} data-testid="chat-timeline">
                    {time}
                  </div>
                )}
                {m.type === ChatMessageType.goods && (
                  <div className={styles.safeTrade}>
                    <div>为了确保您的资金安全，请遵守一定在平台内交易</div>
                    <button
                      type="button"
                      className={styles.safeLink}
                      onClick={() => void state.requestSafePrivacyUrl()}
                      data-testid="safe-trade-link"
                    >
                      了解安全交易规范说明
                    </button>
                  </div>
                )}
                {item(m, i)}
              </div>
            );
          })}
        </div>
        {state.showGoods && props.goods && (
          <ChatGoodsBar goods={props.goods} onCancel={() => state.hideGoods()} onSend={() => void state.sendGoods()} />
        )}
      </div>
      <ChatInputBar
        text={state.text}
        onChange={(t) => state.onTextChanged(t)}
        onSend={() => void state.sendText()}
        showEmoji={state.showEmoji}
        onToggleEmoji={() => state.toggleEmoji(() => (document.activeElement as HTMLElement | null)?.blur?.())}
        onFieldFocus={() => state.hidePanels()}
      />
    </div>
  );
}

function isNearEnd(list: HTMLElement): boolean {
  return list.scrollHeight - list.scrollTop - list.clientHeight < nearEndPx;
}
