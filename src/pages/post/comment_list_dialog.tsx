import type { RecordId } from '../../common/record_id';
import { Util } from '../../common/util';
import { useRoute } from '../../toolkit/navigator';
import { NetworkImage } from '../../toolkit/network_image';
import { usePageState } from '../../toolkit/use_page_state';
import { _CommonentPageState } from './comment_list_dialog_state';
import styles from './post_panels.module.css';

/** All comments of one post (replies are not shown); only the close image closes it. */
export function CommonentPage({ id }: { id: RecordId }) {
  const route = useRoute();
  const props = { id };
  const state = usePageState(() => new _CommonentPageState(props), props);
  return (
    <div className={styles.comments} data-testid="comment-list-dialog">
      <div className={styles.commentsTitle}>
        评论
        <button type="button" className={styles.close} data-testid="comment-close" onClick={() => route.pop()}>
          <img src="images/close.png" alt="关闭" />
        </button>
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: reachable by keys, its rows hold no controls to scroll to */}
      <div className={styles.commentList} tabIndex={0}>
        {state.list.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: comments may arrive without an id
          <div key={i} className={styles.comment} data-testid="comment-row">
            <NetworkImage src={c.head_imgurl} className={styles.commentAvatar} fit="cover" />
            <div className={styles.commentBody}>
              <span className={styles.commentName}>{c.member_name ?? ''}</span>
              <span className={styles.commentText}>{c.message_content ?? ''}</span>
              <span className={styles.commentTime}>{Util.dateDesc(c.create_time)}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
