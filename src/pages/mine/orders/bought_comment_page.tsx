import { useEffect, useState } from 'react';
import { showPhotoSourceSheet } from '../../../common/widgets/photo_source_sheet';
import { NetworkImage } from '../../../toolkit/network_image';
import { TextField } from '../../../toolkit/text_field';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import styles from './bought_comment_page.module.css';
import { _BoughtCommentPageState, type BoughtCommentPageProps, GRADES, TAKE_PHOTO } from './bought_comment_page_state';

/** The local picture while it uploads, through an object address released when it goes. */
function LocalPicture({ file }: { file: Blob }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url === null ? null : <img src={url} alt="" className={styles.tileImage} data-testid="tile-local" />;
}

export function BoughtCommentPage(props: BoughtCommentPageProps) {
  const state = usePageState(() => new _BoughtCommentPageState(props), props);
  useListenable(state._controller);
  const tile = state.tile;
  const pick = async () => {
    const source = await showPhotoSourceSheet();
    if (source !== null) await state._showImagePicker(source);
  };
  return (
    <div className={styles.page} data-testid="bought-comment-page">
      <NavBar title="评价" />
      <div className={styles.scroll}>
        <div className={styles.grades}>
          {GRADES.map((g) => (
            <button
              key={g.grade}
              type="button"
              className={styles.grade}
              onClick={() => state.setGrade(g.grade)}
              aria-label={g.name}
              data-testid={`grade-${g.grade}`}
              aria-pressed={state.grade === g.grade}
            >
              <img src={state.grade === g.grade ? g.chosen : g.idle} alt="" />
            </button>
          ))}
        </div>
        <div className={styles.textBox}>
          <TextField
            value={state._controller.text}
            onChange={(text) => {
              state._controller.text = text;
            }}
            placeholder="评价点什么"
            testId="comment-input"
          />
        </div>
        <button
          type="button"
          className={styles.tile}
          aria-label="上传图片"
          onClick={() => void pick()}
          data-testid="comment-tile"
        >
          {tile.kind === 'local' && <LocalPicture file={tile.file} />}
          {tile.kind === 'remote' && <NetworkImage src={tile.url} fit="cover" className={styles.tileImage} />}
          {tile.kind === 'placeholder' && (
            <img src={TAKE_PHOTO} alt="" className={styles.tileImage} data-testid="tile-placeholder" />
          )}
        </button>
        <button type="button" className={styles.submit} onClick={() => void state._submitComment()}>
          发布评价
        </button>
      </div>
    </div>
  );
}
