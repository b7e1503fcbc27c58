import { useEffect, useRef, useState } from 'react';
import styles from './emoji_panel.module.css';
import {
  type EmojiEntry,
  type EmojiGroup,
  loadEmojiGroups,
  readRecentEmojis,
  saveRecentEmojis,
  withRecent,
} from './emoji_panel_core';

interface Props {
  onPick: (emoji: string) => void;
  onDelete: () => void;
}

const holdMs = 500;

/**
 * The chat's own emoji keyboard: the recent tab first, then the data set's
 * groups; 7 columns; a long press on an emoji with skin tones offers them.
 */
export function EmojiPanel({ onPick, onDelete }: Props) {
  const [groups, setGroups] = useState<EmojiGroup[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [recents, setRecents] = useState<string[]>([]);
  const [tab, setTab] = useState(0);
  const [skins, setSkins] = useState<EmojiEntry | null>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);

  useEffect(() => {
    let live = true;
    void loadEmojiGroups().then(
      (g) => live && setGroups(g),
      () => live && setFailed(true),
    );
    void readRecentEmojis().then((r) => live && setRecents(r));
    return () => {
      live = false;
      clearTimeout(hold.current);
    };
  }, []);

  const pick = (emoji: string) => {
    setSkins(null);
    onPick(emoji);
    const next = withRecent(recents, emoji);
    setRecents(next);
    void saveRecentEmojis(next);
  };

  const cell = (entry: EmojiEntry) => (
    <button
      key={entry.unicode}
      type="button"
      className={styles.emoji}
      aria-label={entry.label}
      onPointerDown={() => {
        held.current = false;
        if (entry.skins.length === 0) return;
        hold.current = setTimeout(() => {
          held.current = true;
          setSkins(entry);
        }, holdMs);
      }}
      onPointerUp={() => clearTimeout(hold.current)}
      onPointerLeave={() => clearTimeout(hold.current)}
      onClick={() => {
        if (!held.current) pick(entry.unicode);
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {entry.unicode}
    </button>
  );

  let body: React.ReactNode;
  if (tab === 0) {
    body =
      recents.length === 0 ? (
        <div className={styles.empty}>最近未使用Emoji</div>
      ) : (
        <div className={styles.grid}>{recents.map((e) => cell({ unicode: e, label: e, skins: [] }))}</div>
      );
  } else if (groups === null) {
    body = failed ? null : <div className={styles.empty} />;
  } else {
    body = <div className={styles.grid}>{groups[tab - 1]?.emojis.map(cell)}</div>;
  }

  return (
    <div className={styles.panel} data-testid="emoji-panel">
      {skins && (
        <div className={styles.skins} data-testid="emoji-skins">
          {[skins.unicode, ...skins.skins].map((s) => (
            <button key={s} type="button" className={styles.emoji} onClick={() => pick(s)}>
              {s}
            </button>
          ))}
        </div>
      )}
      <div className={styles.body} key={tab}>
        {body}
      </div>
      <div className={styles.tabs}>
        <button
          type="button"
          className={tab === 0 ? styles.tabOn : styles.tab}
          onClick={() => setTab(0)}
          aria-label="最近"
          data-testid="emoji-tab-recent"
        >
          🕘
        </button>
        {groups?.map((g, i) => (
          <button
            key={g.order}
            type="button"
            className={tab === i + 1 ? styles.tabOn : styles.tab}
            onClick={() => setTab(i + 1)}
            aria-label={g.label}
            data-testid={`emoji-tab-${i + 1}`}
          >
            {g.emojis[0]?.unicode}
          </button>
        ))}
        <button type="button" className={styles.delete} onClick={onDelete} aria-label="删除" data-testid="emoji-delete">
          ⌫
        </button>
      </div>
    </div>
  );
}
