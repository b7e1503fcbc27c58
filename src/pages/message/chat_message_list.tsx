import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ChatMedia, type ChatMessage, ChatMessageType } from '../../models/chat_message';
import type { ImImage } from '../../platform/im';
import { Platform } from '../../platform/index';
import { useScrollElement } from '../../toolkit/refresh_scroll_view';
import { showPhotoBrowser } from '../../widgets/photo_browser/photo_browser';
import styles from './chat_page.module.css';
import { type _ChatPageState, getTimeLineTime, photoBrowserList } from './chat_page_state';
import { ChatGoodsItem } from './items/chat_goods_item';
import { ChatImageItem } from './items/chat_image_item';
import { playVoice } from './items/chat_media';
import { ChatTextItem } from './items/chat_text_item';
import { ChatVideoItem } from './items/chat_video_item';
import { ChatVoiceItem } from './items/chat_voice_item';

const nearEndPx = 80;

/** The chat's messages inside its refresh list, which it keeps at the end or at the reading position. */
export function ChatMessageList({ state }: { state: _ChatPageState }) {
  const controller = state.controller;
  const messages = controller.messages;
  const listRef = useScrollElement();
  const [playing, setPlaying] = useState(-1);

  // Where the list stood before this draw: an older page keeps the reading position, an
  // arrival near the end follows it, and the state's requests (first page, a send) go to the end.
  const before = useRef({ first: '', last: '', nearEnd: true, request: 0, anchor: null as Anchor | null });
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
      keepAnchor(list, was.anchor);
    } else if (last !== was.last && was.nearEnd) {
      list.scrollTop = list.scrollHeight;
    }
    before.current = { first, last, nearEnd: isNearEnd(list), request: request.id, anchor: readAnchor(list) };
  });

  useEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const onScroll = () => {
      before.current.nearEnd = isNearEnd(list);
      before.current.anchor = readAnchor(list);
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [listRef]);

  useEffect(() => () => Platform.audioPlayer.stop(), []);

  const play = (index: number, sound: ChatMedia | null) => {
    if (sound === null) return;
    // The stop of the one playing before reports first, then this one marks its bubble.
    const started = playVoice(Platform.audioPlayer, sound.file, sound.url, () =>
      setPlaying((p) => (p === index ? -1 : p)),
    );
    if (started) setPlaying(index);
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

  return (
    <>
      {/* The goods bar floats over the list's top: the messages start below it, so each can be scrolled into view. */}
      <div className={state.showGoods ? styles.listTopUnderGoodsBar : styles.listTop} />
      {messages.map((m, i) => {
        const time = getTimeLineTime(m.message, messages[i - 1]?.message);
        const key = m.message.msgId ?? `i${i}`;
        return (
          <div key={key} className={styles.item} data-testid="chat-item" data-chat-key={key}>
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
    </>
  );
}

function isNearEnd(list: HTMLElement): boolean {
  return list.scrollHeight - list.scrollTop - list.clientHeight < nearEndPx;
}

/** The topmost message in view and how far below the list's top its bottom edge lies (layout, not transforms). */
interface Anchor {
  key: string;
  bottom: number;
}

const itemsOf = (list: HTMLElement) => list.querySelectorAll<HTMLElement>('[data-chat-key]');

function readAnchor(list: HTMLElement): Anchor | null {
  const items = itemsOf(list);
  const top = list.scrollTop;
  // The items stand in order: the first whose bottom is below the top.
  let lo = 0;
  let hi = items.length - 1;
  let found: HTMLElement | null = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const el = items[mid]!;
    if (el.offsetTop + el.offsetHeight > top) {
      found = el;
      hi = mid - 1;
    } else lo = mid + 1;
  }
  if (found === null) return null;
  return { key: found.dataset.chatKey ?? '', bottom: found.offsetTop + found.offsetHeight - top };
}

/**
 * After older messages went in above, scrolls so that the anchor's bottom edge is where it was: its bubble
 * stays put even when its own time line went away (its new neighbour is close in time).
 */
function keepAnchor(list: HTMLElement, anchor: Anchor | null): void {
  if (anchor === null) return;
  const el = Array.from(itemsOf(list)).find((e) => e.dataset.chatKey === anchor.key);
  if (el === undefined) return;
  list.scrollTop = el.offsetTop + el.offsetHeight - anchor.bottom;
}
