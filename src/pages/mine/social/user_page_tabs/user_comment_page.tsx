import type { RecordId } from '../../../../common/record_id';
import { NetworkImage } from '../../../../toolkit/network_image';
import { usePageState } from '../../../../toolkit/use_page_state';
import { RefreshRows } from '../../../../widgets/refresh_list';
import styles from './user_tabs.module.css';
import { _UserCommentPageState, gradeIcon } from './user_tabs_state';

/** 评价: one row per goods comment the user received, with its grade. */
export function UserCommentPage({ uid }: { uid: RecordId }) {
  const props = { uid };
  const state = usePageState(() => new _UserCommentPageState(props), props);
  return (
    <RefreshRows
      controller={state.refreshController}
      className={styles.list}
      contentClassName={styles.listContent}
      testId="user-comments"
      rows={state.list.rows}
      renderRow={(comment) => (
        <div className={styles.comment} data-testid="user-comment">
          <NetworkImage
            src={comment.head_imgurl}
            fit="cover"
            className={styles.commentAvatar}
            fallback="images/ic_launcher.png"
          />
          <div className={styles.commentText}>
            <span className={styles.commentName}>{comment.member_name ?? ''}</span>
            <span className={styles.commentContent}>{comment.comment_content ?? ''}</span>
          </div>
          <img className={styles.grade} src={gradeIcon(comment.grade)} alt="" data-testid="comment-grade" />
        </div>
      )}
    />
  );
}
