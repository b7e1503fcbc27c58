import { Global } from '../../common/global';
import { Util } from '../../common/util';
import { VyBottomSheet } from '../../common/widgets/vy_bottom_sheet';
import { NetworkImage } from '../../toolkit/network_image';
import { usePageState } from '../../toolkit/use_page_state';
import { CountedTextArea } from '../../widgets/counted_text_area';
import { NavBar } from '../../widgets/nav_bar';
import { SingleTapWidget } from '../../widgets/single_tap_widget';
import { VideoPreview } from '../../widgets/video_preview';
import styles from './publish_post_page.module.css';
import { _PublishPostPageState } from './publish_post_page_state';
import { GRID_SPACING, gridCells, gridHeight, MAX_TEXT, type MediaCell } from './publish_post_rules';

const noProps = {} as Record<string, never>;

function Cell({ cell, side, state }: { cell: MediaCell; side: number; state: _PublishPostPageState }) {
  const open = () => {
    if (!state.selectCell(cell)) return;
    Util.hiddenKeyboard();
    if (cell.kind === 'video')
      void VyBottomSheet.wxVideoPicker((type, sheet) => void state._showVideoPicker(type, sheet));
    else void VyBottomSheet.wxImagePicker((type, sheet) => void state._showImagePicker(type, sheet));
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a cell holds the video tile's own button
    <div
      role="button"
      tabIndex={0}
      className={styles.cell}
      style={{ width: side, height: side }}
      aria-label={cell.kind === 'video' ? '视频' : '图片'}
      data-testid={`${cell.kind}-cell`}
      data-url={cell.url ?? undefined}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      <img className={styles.cellIcon} src={cell.kind === 'video' ? 'images/video.png' : 'images/camera.png'} alt="" />
      {cell.url !== null && cell.kind === 'video' && (
        // The tile plays its video; that tap is not the cell's.
        <div className={styles.cellMedia} onClick={(e) => e.stopPropagation()}>
          <VideoPreview url={cell.url} />
        </div>
      )}
      {cell.url !== null && cell.kind === 'image' && (
        <NetworkImage src={cell.url} fit="cover" className={styles.cellMedia} testId="image-cell-picture" />
      )}
      {cell.url !== null && (
        <button
          type="button"
          className={styles.remove}
          data-testid="media-remove"
          onClick={(e) => {
            e.stopPropagation();
            state.removeMedia(cell);
          }}
        >
          <img src="images/remove.png" alt="删除" />
        </button>
      )}
    </div>
  );
}

/** "发布帖子": text, up to 3 videos and 3 pictures, a class, and "确认发布". */
export function PublishPostPage() {
  const state = usePageState(() => new _PublishPostPageState(noProps), noProps);
  const cells = gridCells(state.videos, state.images);
  const width = Global.screenWidth - 30;
  const side = (width - 2 * GRID_SPACING) / 3;
  return (
    <div className={styles.page} data-testid="publish-post-page">
      <NavBar title="发布帖子" />
      {/* A tap that no control takes closes the keyboard. */}
      <div
        className={styles.body}
        onClick={(e) => {
          if (e.target === e.currentTarget) Util.hiddenKeyboard();
        }}
      >
        <div className={styles.textBox}>
          <CountedTextArea
            value={state.text}
            onChange={(t) => state.setText(t)}
            maxLength={MAX_TEXT}
            placeholder="说点什么吧～"
            testId="post-text"
            counterTestId="post-text-counter"
          />
        </div>
        <SingleTapWidget className={styles.gridBox}>
          <div
            className={styles.grid}
            style={{ width, height: gridHeight(cells.length, side), gap: GRID_SPACING }}
            data-testid="media-grid"
          >
            {cells.map((cell) => (
              <Cell key={`${cell.kind}${cell.index}`} cell={cell} side={side} state={state} />
            ))}
          </div>
        </SingleTapWidget>
        <button
          type="button"
          className={styles.classRow}
          data-testid="class-row"
          onClick={() => {
            Util.hiddenKeyboard();
            void state.openClassPicker();
          }}
        >
          <img className={styles.classIcon} src="images/category.png" alt="" />
          <span className={styles.classLabel}>分类</span>
          <span className={styles.classValue} data-testid="class-value">
            {state.className}
          </span>
          <img className={styles.arrow} src="images/arrow_dark.png" alt="" />
        </button>
        <button type="button" className={styles.submit} data-testid="post-submit" onClick={() => void state._publish()}>
          确认发布
        </button>
      </div>
    </div>
  );
}
