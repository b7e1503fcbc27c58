import { useEffect, useRef } from 'react';
import { attachGestureArea, blockBrowserGestures, gestureBinding } from '../../../toolkit/gesture_arena_dom';
import { LongPressRecognizer } from '../../../toolkit/long_press_recognizer';
import styles from '../chat_page.module.css';

interface Props {
  recording: boolean;
  onStart: (y: number) => void;
  onMove: (y: number) => void;
  onEnd: () => void;
}

/** "按住说话": a long press records; the finger's way up or down decides whether the release sends. */
export function ChatHoldToTalk({ recording, onStart, onMove, onEnd }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onStart, onMove, onEnd });
  handlers.current = { onStart, onMove, onEnd };
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const press = new LongPressRecognizer(gestureBinding);
    press.onStart = (p) => handlers.current.onStart(p.y);
    press.onMove = (p) => handlers.current.onMove(p.y);
    press.onEnd = () => handlers.current.onEnd();
    const unblock = blockBrowserGestures(element);
    const detach = attachGestureArea(element, (down) => press.addPointer(down));
    return () => {
      detach();
      unblock();
      press.dispose();
    };
  }, []);
  return (
    <div ref={ref} className={styles.holdToTalk} data-testid="chat-hold-to-talk">
      {recording ? '松开发送' : '按住说话'}
    </div>
  );
}

/** Over the input area while a hold records: the hint and the microphone. */
export function ChatRecordCard({ hint }: { hint: string }) {
  return (
    <div className={styles.recordCard} data-testid="chat-record-card">
      <span>{hint}</span>
      <img src="images/ic_recording.png" alt="" />
    </div>
  );
}
