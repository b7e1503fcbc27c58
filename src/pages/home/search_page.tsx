import { useRoute } from '../../toolkit/navigator';
import { TextField } from '../../toolkit/text_field';
import { usePageState } from '../../toolkit/use_page_state';
import { GoodsFeedView } from './goods_feed_view';
import styles from './search_page.module.css';
import { _SearchPageState, type SearchPageProps } from './search_page_state';

/** The goods search: keyword field and "搜索" in the bar, results as goods cards. */
export function SearchPage(props: SearchPageProps) {
  const state = usePageState(() => new _SearchPageState(props), props);
  const route = useRoute();
  const search = () => {
    // The keyboard goes away: the focus leaves the field.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void state.search();
  };
  return (
    <div className={styles.page} data-testid="search-page">
      <header className={styles.bar}>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            data-testid="nav-back"
            onClick={() => route.pop()}
          >
            <img src="images/nav_back.png" alt="" />
          </button>
          <div className={styles.field}>
            <img className={styles.searchIcon} src="images/search.png" alt="" />
            <TextField
              value={state.keyword}
              onChange={(text) => state.setKeyword(text)}
              placeholder="请输入搜索关键字"
              clearable
              clearIcon="images/input_clear.png"
              className={styles.input}
              inputClassName={styles.inputText}
              testId="search-input"
              clearTestId="search-clear"
            />
          </div>
          <button type="button" className={styles.searchButton} data-testid="search-button" onClick={search}>
            搜索
          </button>
        </div>
      </header>
      <div className={styles.body}>
        <GoodsFeedView refresher={state.refresher} goods={state.goods} testId="search-list" />
      </div>
    </div>
  );
}
