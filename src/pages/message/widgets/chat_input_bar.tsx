import { useLayoutEffect, useRef } from 'react';
import { ChatVoiceStatus } from '../../../models/chat_message';
import { TextField } from '../../../toolkit/text_field';
import styles from '../chat_page.module.css';
import { CHAT_TEXT_LIMIT } from '../chat_page_state';
import { ChatHoldToTalk } from './chat_hold_to_talk';
import { EmojiPanel } from './emoji_panel';
import type { TextSelection } from './emoji_panel_core';

interface Props {
  text: string;
  onChange: (text: string) => void;
  /** The caret the bar's state keeps; the field reports its own moves through `onSelectionChange`. */
  selection: TextSelection;
  onSelectionChange: (start: number, end: number) => void;
  onInsertEmoji: (emoji: string) => void;
  onDeleteEmoji: () => void;
  onSend: () => void;
  showEmoji: boolean;
  onToggleEmoji: () => void;
  showMore: boolean;
  onToggleMore: () => void;
  onPickImage: () => void;
  onPickVideo: () => void;
  onFieldFocus: () => void;
  voiceStatus: ChatVoiceStatus;
  onToggleVoice: () => void;
  onPressStart: (y: number) => void;
  onPressMove: (y: number) => void;
  onPressEnd: () => void;
}

/** The text field, the emoji toggle and, while the field holds text, the send button; the emoji panel below. */
export function ChatInputBar({
  text,
  onChange,
  selection,
  onSelectionChange,
  onInsertEmoji,
  onDeleteEmoji,
  onSend,
  showEmoji,
  onToggleEmoji,
  showMore,
  onToggleMore,
  onPickImage,
  onPickVideo,
  onFieldFocus,
  voiceStatus,
  onToggleVoice,
  onPressStart,
  onPressMove,
  onPressEnd,
}: Props) {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const focused = () => input.current !== null && document.activeElement === input.current;
  // A focused field is the truth of where its caret is; otherwise the state's caret is.
  const syncFromField = () => {
    const el = input.current;
    if (el !== null && focused()) onSelectionChange(el.selectionStart ?? text.length, el.selectionEnd ?? text.length);
  };
  // The unfocused field shows the state's caret for when it takes the focus again; the keyboard stays down.
  const { start, end } = selection;
  useLayoutEffect(() => {
    const el = input.current;
    if (el !== null && document.activeElement !== el && el.value === text) el.setSelectionRange(start, end);
  }, [text, start, end]);

  return (
    <div className={styles.floatBar}>
      <div className={styles.inputBar}>
        <button
          type="button"
          className={styles.barIcon}
          aria-label={voiceStatus === ChatVoiceStatus.chose ? '键盘' : '语音'}
          onClick={onToggleVoice}
          data-testid="chat-voice-toggle"
        >
          <img
            src={voiceStatus === ChatVoiceStatus.chose ? 'images/chat_keyboard.png' : 'images/chat_voice.png'}
            alt=""
          />
        </button>
        <div className={styles.fieldBox} onFocus={onFieldFocus}>
          {voiceStatus !== ChatVoiceStatus.none ? (
            <ChatHoldToTalk
              recording={voiceStatus === ChatVoiceStatus.recording}
              onStart={onPressStart}
              onMove={onPressMove}
              onEnd={onPressEnd}
            />
          ) : (
            <TextField
              value={text}
              onChange={onChange}
              maxLength={CHAT_TEXT_LIMIT}
              placeholder="输入新消息"
              onSubmit={() => onSend()}
              className={styles.field}
              inputClassName={styles.fieldInput}
              testId="chat-input"
              onSelectionChange={onSelectionChange}
              onInputElement={(el) => {
                input.current = el;
              }}
            />
          )}
        </div>
        <button
          type="button"
          className={styles.barIcon}
          aria-label={showEmoji ? '键盘' : '表情'}
          onClick={onToggleEmoji}
          data-testid="chat-emoji-toggle"
        >
          <img src={showEmoji ? 'images/chat_keyboard.png' : 'images/chat_emoji.png'} alt="" />
        </button>
        <button
          type="button"
          className={styles.barIcon}
          aria-label="更多"
          onClick={onToggleMore}
          data-testid="chat-more-toggle"
        >
          <img src="images/chat_more.png" alt="" />
        </button>
        {text !== '' && (
          <button type="button" className={styles.send} onClick={onSend} data-testid="chat-send">
            发送
          </button>
        )}
      </div>
      {showEmoji && (
        <EmojiPanel
          onPick={(emoji) => {
            syncFromField();
            onInsertEmoji(emoji);
          }}
          onDelete={() => {
            syncFromField();
            onDeleteEmoji();
          }}
        />
      )}
      {showMore && (
        <div className={styles.morePanel} data-testid="chat-more-panel">
          <MoreTile label="照片" icon="images/chat_picture.png" onTap={onPickImage} />
          <MoreTile label="拍摄" icon="images/chat_video.png" onTap={onPickVideo} />
        </div>
      )}
    </div>
  );
}

function MoreTile({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.moreTile} onClick={onTap}>
      <span className={styles.moreTileBox}>
        <img src={icon} alt="" />
      </span>
      {label}
    </button>
  );
}
