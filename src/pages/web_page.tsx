import { useCallback, useEffect, useRef } from 'react';
import { debugLog } from '../common/debug_log';
import { Platform } from '../platform/index';
import { Navigator, useRoute } from '../toolkit/navigator';
import { usePageState } from '../toolkit/use_page_state';
import { NavBar } from '../widgets/nav_bar';
import styles from './web_page.module.css';
import { openInAppBrowser, pageReachable } from './web_page_browser';
import { _WebPageState, type WebPageProps } from './web_page_state';

/**
 * One web address under a title. In the browser build the page is shown in a
 * frame sandboxed without scripts, same-origin access or top navigation; on
 * phones it opens in the system in-app browser and this page stands beneath it.
 */
export function WebPage(props: WebPageProps) {
  const state = usePageState(() => new _WebPageState(props), props);
  const route = useRoute();
  const { address, loaded } = state;
  const inApp = Platform.name !== 'web';
  debugLog('WebPage：', props.url);

  useEffect(() => {
    if (!inApp || address === null) return;
    let stop: (() => void) | null = null;
    let cancelled = false;
    void openInAppBrowser(address, {
      onLoaded: () => state.onPageFinished(),
      // Closing the browser closes its page too, so back lands where it was opened.
      onClosed: () => {
        if (route.isActive) Navigator.removeRoute(route);
      },
    })
      .then((s) => {
        if (cancelled) s();
        else stop = s;
      })
      // A page that cannot be opened keeps its progress bar, as a failed load does.
      .catch(() => {});
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [inApp, address, state, route]);

  // The browser build's frame: its follows, its failures, and a back that closes the page.
  const closing = useRef(false);
  const frame = !inApp && address !== null;

  /** Back past the frame's own entries to the opener's, which the navigator hears as its back. */
  const close = useCallback(() => {
    if (!state.hasFrameEntries) {
      Navigator.pop();
      return;
    }
    closing.current = true;
    window.history.go(state.closeDelta());
  }, [state]);

  useEffect(() => {
    if (!frame || address === null) return;
    let live = true;
    void pageReachable(address).then((ok) => {
      if (live && !ok) state.onLoadFailed();
    });
    return () => {
      live = false;
    };
  }, [frame, address, state]);

  useEffect(() => {
    if (!frame) return;
    const poll = window.setInterval(() => {
      if (closing.current) return;
      if (!route.isCurrent) {
        state.onCovered(window.history.length);
      } else if (state.onHistoryLength(window.history.length)) {
        // WARNING: covers the frame's entry, so that a back is heard here and not taken by the frame.
        window.history.pushState(window.history.state, '');
        state.onCovered(window.history.length);
      }
    }, 100);
    const onPop = () => {
      if (closing.current || !route.isCurrent || !state.hasFrameEntries) return;
      state.onBack();
      close();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.clearInterval(poll);
      window.removeEventListener('popstate', onPop);
    };
  }, [frame, state, route, close]);

  let body: React.ReactNode;
  if (address === null) {
    body = (
      <p className={styles.notice} data-testid="web-page-refused">
        此页面地址无法打开（仅支持 https 网页）
        <br />
        {props.url}
      </p>
    );
  } else if (inApp) {
    body = <p className={styles.notice}>页面已在浏览器中打开</p>;
  } else {
    body = (
      <iframe
        className={styles.frame}
        title={props.title}
        src={address}
        sandbox=""
        referrerPolicy="no-referrer"
        onLoad={() => state.onPageFinished(window.history.length)}
        data-testid="web-page-frame"
      />
    );
  }

  return (
    <div className={styles.page} data-testid="web-page">
      <NavBar title={props.title} onBack={close} />
      <div className={styles.body}>
        {address !== null && !loaded && <div className={styles.progress} data-testid="web-page-progress" />}
        {body}
      </div>
    </div>
  );
}
