import type { BrowseModel } from '../../../models/goods_list_models';
import { NetworkImage } from '../../../toolkit/network_image';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { RefreshRows } from '../../../widgets/refresh_list';
import { TabListFrame } from '../widgets/tab_list_frame';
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
  return (
    <TabListFrame
      title="足迹"
      titles={TITLES}
      testId="browse-page"
      tabsTestId="browse-tabs"
      className={styles.page}
      classes={{ head: styles.head, tab: styles.tab }}
      trailing={{ text: '清空', onTap: () => void state._clearBrowses(), testId: 'browse-clear' }}
      buildOnArrival
      itemBuilder={(i) => <BrowseListWidget type={LISTS[i] ?? BrowseListType.browse} />}
    />
  );
}
