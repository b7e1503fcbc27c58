import { TextField } from '../../../toolkit/text_field';
import styles from '../chat_page.module.css';

interface Props {
  text: string;
  onChange: (text: string) => void;
  onSend: () => void;
}

/** The text field and, while it holds text, the send button. */
export function ChatInputBar({ text, onChange, onSend }: Props) {
  return (
    <div className={styles.floatBar}>
      <div className={styles.inputBar}>
        <div className={styles.fieldBox}>
          <TextField
            value={text}
            onChange={onChange}
            maxLength={500}
            placeholder="输入新消息"
            onSubmit={() => onSend()}
            className={styles.field}
            inputClassName={styles.fieldInput}
            testId="chat-input"
          />
        </div>
        {text !== '' && (
          <button type="button" className={styles.send} onClick={onSend} data-testid="chat-send">
            发送
          </button>
        )}
      </div>
    </div>
  );
}
