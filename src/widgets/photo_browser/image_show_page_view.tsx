import { PageView } from '../../toolkit/page_view';
import { usePageState } from '../../toolkit/use_page_state';
import { _TestPageState, type ImageShowPageViewProps } from './image_show_page_state';
import styles from './photo_browser.module.css';
import { PhotoPageImage } from './photo_page_image';
import { TouchableContainer } from './touchable_container';

/**
 * The pager of the photo browser with its page counter. Paging is switched
 * off while the picture under the finger is zoomed away from its edge.
 */
export function ImageShowPageView(props: ImageShowPageViewProps) {
  const state = usePageState(() => new _TestPageState(props), props);
  return (
    <div className={styles.pagerStack}>
      <PageView
        controller={state.pageController}
        className={styles.viewport}
        testId="photo-pager"
        canDrag={() => state.pagingEnabled}
        itemBuilder={(i) => (
          <TouchableContainer margin={0} onScaleChanged={(m) => state.buildSlideAndScaleChangeFunction(m)}>
            <PhotoPageImage source={props.images[i]!} fit={props.fit} />
          </TouchableContainer>
        )}
      />
      <div className={styles.counter} data-testid="photo-counter">
        {state.counterText}
      </div>
    </div>
  );
}
