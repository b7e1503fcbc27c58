import { useEffect, useRef, useState } from 'react';
import { Global } from '../../common/global';
import type { RankNewModel } from '../../models/social_list_models';
import { NetworkImage } from '../../toolkit/network_image';
import { usePageState } from '../../toolkit/use_page_state';
import { SexAgeItem } from '../../widgets/sex_age_item';
import styles from './rank_list_page.module.css';
import { _RankListPageState, rankItems } from './ranking_state';

interface RankListPageProps {
  type: number;
  onScroll: (offset: number) => void;
}

const frames = ['images/rank_one.png', 'images/rank_two.png', 'images/rank_three.png'];

/** One board: the podium of the first three, then numbered rows; its scroll is reported to the screen. */
export function RankListPage({ type, onScroll }: RankListPageProps) {
  const props = { type };
  const state = usePageState(() => new _RankListPageState(props), props);
  const [{ width, top }] = useState(() => ({ width: Global.screenWidth, top: Global.paddingTop }));
  const column = (width - 120) / 3;
  const area = (412 * width) / 375;
  const listRef = useRef<HTMLDivElement>(null);
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  useEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const report = () => onScrollRef.current(list.scrollTop);
    list.addEventListener('scroll', report, { passive: true });
    return () => list.removeEventListener('scroll', report);
  }, []);
  state.logBuild(area, column);
  const rows = state.rows;
  const s = width / 375;
  const place = (index: number, left: number, topAt: number) => {
    const row = rows[index];
    if (row === undefined) return null;
    const first = index === 0;
    return (
      <div className={styles.place} style={{ left, top: topAt, width: column }} data-testid="rank-podium-place">
        <div className={styles.frame} style={{ width: first ? 80 : 70, height: first ? 97 : 87 }}>
          <img className={styles.frameImage} src={frames[index]} alt="" draggable={false} />
          <button
            type="button"
            className={styles.podiumAvatar}
            style={{ width: first ? 74 : 64, height: first ? 74 : 64, top: first ? 20 : 17 }}
            aria-label={row.nick_name || '头像'}
            data-testid="rank-avatar"
            onClick={() => state.openUser(row.uid)}
          >
            <NetworkImage src={row.head_imgurl ?? ''} fit="cover" className={styles.avatarImage} />
          </button>
        </div>
        <div className={styles.podiumName} style={{ marginTop: first ? 10 : 8 }}>
          {row.nick_name ?? ''}
        </div>
        <div className={styles.badges}>
          <SexAgeItem gender={Number(row.gender ?? 0)} age={Number(row.birthday ?? 0)} />
        </div>
        <div className={styles.podiumCity}>{row.city ?? ''}</div>
      </div>
    );
  };
  const numbered = (row: RankNewModel, index: number) => (
    <div className={styles.row} data-testid="rank-row">
      <span className={styles.number}>{index + 1}</span>
      <button
        type="button"
        className={styles.rowAvatar}
        aria-label={row.nick_name || '头像'}
        data-testid="rank-avatar"
        onClick={() => state.openUser(row.uid)}
      >
        <NetworkImage src={row.head_imgurl ?? ''} fit="cover" className={styles.rowAvatarImage} />
      </button>
      <div className={styles.rowColumn}>
        <div className={styles.rowNameLine}>
          <span className={styles.rowName}>{row.nick_name ?? ''}</span>
          <SexAgeItem gender={Number(row.gender ?? 0)} age={Number(row.birthday ?? 0)} />
        </div>
      </div>
      <span className={styles.rowCity}>{row.city ?? ''}</span>
    </div>
  );
  return (
    <div className={styles.board} data-testid={`rank-board-${type}`} data-rows={rows.length}>
      <img
        className={styles.background}
        style={{ height: 473 * s }}
        src="images/rank_bg.png"
        alt=""
        draggable={false}
      />
      <img
        className={styles.decoration}
        style={{ width: 122 * s, height: 94 * s, left: 124 * s, top: 164 * s }}
        src="images/rank_decoration.png"
        alt=""
        draggable={false}
      />
      <div ref={listRef} className={styles.list} data-testid="rank-list">
        {rankItems(rows.length).map((item) =>
          item.kind === 'podium' ? (
            <div key="podium" className={styles.podium} style={{ height: area + 20 }} data-testid="rank-podium">
              {place(0, 60 + column, 110 + top)}
              {place(1, 30, 150 + top)}
              {place(2, 90 + 2 * column, 161 + top)}
              <div className={styles.strip} />
            </div>
          ) : (
            <div key={item.row}>{numbered(rows[item.row]!, item.row)}</div>
          ),
        )}
      </div>
    </div>
  );
}
