import { useRoute } from '../../toolkit/navigator';
import styles from './chat_page.module.css';

const rows = [
  { row: 1, label: '举报' },
  { row: 2, label: '取消' },
  { row: 3, label: '拉黑' },
  { row: 4, label: '移出黑名单' },
];

/** The top-right menu: the picture carries the labels; four tap rows lie over it. */
export function ChatMenu() {
  const route = useRoute();
  return (
    <div className={styles.menu} data-testid="chat-menu">
      <img className={styles.menuPicture} src="images/chat_menu.png" alt="" />
      {rows.map(({ row, label }) => (
        <button
          key={row}
          type="button"
          className={styles.menuRow}
          style={{ top: 8 + (row - 1) * 29 }}
          aria-label={label}
          data-testid={`chat-menu-${row}`}
          onClick={() => route.pop(row)}
        />
      ))}
    </div>
  );
}
