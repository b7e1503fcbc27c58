import type { MouseEvent } from 'react';
import { showPhotoSourceSheet } from '../../../common/widgets/photo_source_sheet';
import { NetworkImage } from '../../../toolkit/network_image';
import { TextField } from '../../../toolkit/text_field';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { SingleTapWidget } from '../../../widgets/single_tap_widget';
import styles from './feedback_page.module.css';
import { _FeedbackPageState, photoCellCount, reasonGridHeight } from './feedback_page_state';

// A tap outside the fields takes the keyboard away.
function releaseFocus(event: MouseEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea') !== null) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** "意见反馈": a category, a description, up to three photos and a contact. */
export function FeedbackPage() {
  const state = usePageState(() => new _FeedbackPageState({}), {});
  const pickFor = async (cell: number) => {
    const source = await showPhotoSourceSheet();
    if (source !== null) await state.addPhoto(cell, source);
  };
  const cells = photoCellCount(state._photos.length);
  return (
    <div className={styles.page} data-testid="feedback-page" onClick={releaseFocus}>
      <NavBar title="意见反馈" />
      <div className={styles.list}>
        <h2 className={styles.heading}>请选择在使用过程中遇到的问题</h2>
        <SingleTapWidget className={styles.reasonBox}>
          <div
            className={styles.reasons}
            style={{ height: reasonGridHeight(state._reasons.length) }}
            data-testid="feedback-reasons"
          >
            {state._reasons.map((reason, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: categories are drawn in the answer's order
                key={i}
                type="button"
                className={i === state._selected ? `${styles.reason} ${styles.reasonSelected}` : styles.reason}
                data-selected={i === state._selected || undefined}
                onClick={() => state.select(i)}
              >
                {reason.class_name ?? '问题'}
              </button>
            ))}
          </div>
        </SingleTapWidget>

        <h2 className={`${styles.heading} ${styles.boxed}`}>问题描述（描述）</h2>
        <div className={styles.describeBox}>
          <TextField
            value={state._describe}
            onChange={(t) => state.setDescribe(t)}
            maxLength={1000}
            multiline
            rows={5}
            placeholder="请填写详细描述，以便我们更好的为您提供帮助..."
            className={styles.field}
            inputClassName={styles.describe}
            testId="feedback-describe"
          />
        </div>

        <h2 className={`${styles.heading} ${styles.boxed}`}>上传图片（最多3张）</h2>
        <SingleTapWidget className={styles.photoBox}>
          <div className={styles.photos} data-testid="feedback-photos">
            {Array.from({ length: cells }, (_, i) => {
              const photo = state._photos[i];
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
                  key={i}
                  type="button"
                  className={styles.photo}
                  aria-label={photo === undefined ? '上传图片' : `图片${i + 1}`}
                  data-testid="feedback-photo-cell"
                  onClick={() => void pickFor(i)}
                >
                  <img className={styles.camera} src="images/camera.png" alt="" draggable={false} />
                  {photo !== undefined && (
                    <NetworkImage src={photo} fit="fill" className={styles.photoImage} testId="feedback-photo" />
                  )}
                </button>
              );
            })}
          </div>
        </SingleTapWidget>

        <h2 className={`${styles.heading} ${styles.boxed}`}>联系方式（必填）</h2>
        <div className={styles.phoneBox}>
          <TextField
            value={state._phone}
            onChange={(t) => state.setPhone(t)}
            maxLength={20}
            keyboardType="number"
            placeholder="请填写你的联系方式"
            className={styles.field}
            inputClassName={styles.phone}
            testId="feedback-phone"
          />
        </div>
      </div>
      <button type="button" className={styles.submit} onClick={() => void state.submit()}>
        提交
      </button>
    </div>
  );
}
