import { useEffect, useRef } from 'react';
import type { GoodsMessageInputArgs } from '../../routes';
import { useRoute } from '../../toolkit/navigator';
import { TextField } from '../../toolkit/text_field';
import { useListenable } from '../../toolkit/use_listenable';
import styles from './goods_message_input.module.css';

/** The thread's input bar over a dimmed screen; the dimmed area has no action of its own. */
export function GoodsMessageInput({ placeholder, controller, onSend }: GoodsMessageInputArgs) {
  const route = useRoute();
  useListenable(controller);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => {
    input.current?.focus();
    // The bar rides above the on-screen keyboard: the visual viewport shrinks by its height.
    const vv = window.visualViewport;
    const bar = input.current?.closest<HTMLElement>(`.${styles.bar}`);
    if (!vv || !bar) return;
    const place = () => {
      bar.style.bottom = `${Math.max(0, window.innerHeight - vv.height - vv.offsetTop)}px`;
    };
    place();
    vv.addEventListener('resize', place);
    return () => vv.removeEventListener('resize', place);
  }, []);
  const submit = () => {
    const text = controller.text;
    route.pop();
    if (text !== '') onSend(text);
  };
  return (
    <div className={styles.mask} data-testid="message-input">
      <div className={styles.bar}>
        <TextField
          className={styles.field}
          inputClassName={styles.input}
          value={controller.text}
          onChange={(t) => {
            controller.text = t;
          }}
          maxLength={200}
          placeholder={placeholder}
          onSubmit={submit}
          onInputElement={(el) => {
            input.current = el;
          }}
          testId="message-field"
        />
        <button type="button" className={styles.ok} data-testid="message-ok" onClick={submit}>
          确定
        </button>
      </div>
    </div>
  );
}
