import { useLayoutEffect, useRef } from 'react';
import { Global } from '../../common/global';
import { attachGestureArea, blockBrowserGestures, gestureBinding } from '../../toolkit/gesture_arena_dom';
import { TapRecognizer } from '../../toolkit/gesture_arena_recognizers';
import { DialogRoute, Navigator } from '../../toolkit/navigator';
import { ImageShowPageView } from './image_show_page_view';
import type { MediaSource } from './media_source';
import styles from './photo_browser.module.css';

export interface PhotoBrowserProps {
  /** In page order: server or peer addresses (http(s) only) or local files. */
  images: readonly MediaSource[];
  /** 0-based index of the first page shown. */
  startIndex: number;
}

const ignorePageChange = () => {};

/**
 * The full-screen picture viewer: one picture per page on black, a page
 * counter, pinch / pan / double-tap zoom, and a single tap that closes it
 * (only once the double tap has given up, 300 ms after the lift).
 */
export function PhotoBrowser({ images, startIndex }: PhotoBrowserProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const tap = new TapRecognizer(gestureBinding);
    tap.onTap = () => Navigator.pop();
    const unblock = blockBrowserGestures(element);
    const detach = attachGestureArea(element, (down) => tap.addPointer(down));
    return () => {
      detach();
      unblock();
      tap.dispose();
    };
  }, []);

  return (
    <div
      ref={ref}
      className={styles.browser}
      style={{ width: Global.screenWidth, height: Global.screenHeight }}
      data-testid="photo-browser"
    >
      <ImageShowPageView images={images} startIndex={startIndex} fit="contain" onPageChanged={ignorePageChange} />
    </div>
  );
}

/**
 * Shows the viewer as a full-screen dialog route; closing it gives no result.
 * An empty list opens nothing; a start index past either end opens the
 * nearest picture.
 */
export function showPhotoBrowser(images: readonly MediaSource[], startIndex = 0): Promise<void> {
  if (images.length === 0) return Promise.resolve();
  return Navigator.push(
    new DialogRoute<void>({
      name: 'PhotoBrowser',
      barrierColor: '#000',
      builder: () => <PhotoBrowser images={images} startIndex={startIndex} />,
    }),
  ).then(() => undefined);
}
