import { useState } from 'react';
import type { BrowseModel } from '../../models/goods_list_models';
import { NetworkImage } from '../../toolkit/network_image';
import { PageView } from '../../toolkit/page_view';
import { PagerController } from '../../toolkit/pager_controller';
import { TabBar } from '../../toolkit/tab_bar';
import { useListenable } from '../../toolkit/use_listenable';
import { usePageState } from '../../toolkit/use_page_state';
import { NavBar } from '../../widgets/nav_bar';
import { RefreshRows } from '../../widgets/refresh_list';
import styles from './my_browse_page.module.css';
import {
  _BrowseListWidgetState,
  _MyBrowsePageState,
  BrowseListType,
  type BrowseListWidgetProps,
  browsePictures,
  browseTimeText,
} from './my_browse_page_state';

const TITLES = ['我浏览过的', '我赞的', '我留言的'];
const LISTS = [BrowseListType.browse, BrowseListType.upvote, BrowseListType.comment];

function BrowseItem({ row, onTap }: { row: BrowseModel; onTap: () => void }) {
  const time = browseTimeText(row.add_time);
  const pictures = browsePictures(row.image);
  return (
    <button type="button" className={styles.row} data-testid="browse-row" onClick={onTap}>
      {time !== null && <span className={styles.time}>{time}</span>}
      {pictures.length > 0 && (
        <span className={styles.pictures}>
          {pictures.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row's pictures keep the order of "image"
            <NetworkImage key={i} src={src} className={styles.picture} fit="cover" />
          ))}
        </span>
      )}
    </button>
  );
}

/** One footprint list; it loads when first shown and keeps its rows while other tabs show. */
export function BrowseListWidget(props: BrowseListWidgetProps) {
  const state = usePageState(() => new _BrowseListWidgetState(props), props);
  useListenable(state.browses);
  return (
    <RefreshRows
      controller={state._refreshController}
      className={styles.list}
      contentClassName={styles.listContent}
      testId={`browse-list-${props.type}`}
      rows={state.browses.rows}
      renderRow={(row) => <BrowseItem row={row} onTap={() => state.open(row)} />}
    />
  );
}

/** "足迹": three kept-alive lists under a tab bar; "清空" clears them all on the server. */
export function MyBrowsePage() {
  const state = usePageState(() => new _MyBrowsePageState({}), {});
  const [controller] = useState(() => new PagerController(TITLES.length, 0));
  return (
    <div className={styles.page} data-testid="browse-page">
      <div className={styles.head}>
        <NavBar
          title="足迹"
          trailing={{ text: '清空', onTap: () => void state._clearBrowses(), testId: 'browse-clear' }}
        />
        <TabBar
          titles={TITLES}
          controller={controller}
          classes={{ bar: styles.tabBar, tab: styles.tab, selected: styles.tabSelected, indicator: styles.indicator }}
          testId="browse-tabs"
        />
      </div>
      <PageView
        controller={controller}
        keepAlive
        buildOnArrival
        className={styles.pager}
        itemBuilder={(i) => <BrowseListWidget type={LISTS[i] ?? BrowseListType.browse} />}
      />
    </div>
  );
}
