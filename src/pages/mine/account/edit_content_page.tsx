import type { EditContentPageType } from '../../../routes';
import { TextField } from '../../../toolkit/text_field';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import styles from './edit_content_page.module.css';
import { _EditContentPageState, contentCounter } from './edit_content_page_state';

/** One text of the profile: member name, nickname or signature. */
export function EditContentPage({ type }: { type: EditContentPageType }) {
  const state = usePageState(() => new _EditContentPageState({ type }), { type });
  const { placeholder, limit } = state.kind;
  return (
    <div className={styles.page} data-testid="edit-content-page">
      <NavBar title={state._title} />
      <div className={styles.box}>
        <TextField
          className={styles.field}
          inputClassName={styles.input}
          multiline
          rows={2}
          maxLength={limit}
          placeholder={placeholder}
          value={state._content}
          onChange={(t) => state.setContent(t)}
          testId="content-input"
        />
        <span className={styles.counter} data-testid="content-counter">
          {contentCounter(state._content, limit)}
        </span>
      </div>
      <button
        type="button"
        className={styles.save}
        data-testid="content-save"
        onClick={() => void state._requestEditInfo()}
      >
        保存
      </button>
    </div>
  );
}
