import { useEffect } from 'react';
import { debugLog } from '../common/debug_log';
import { Platform } from '../platform/index';
import { Navigator, useRoute } from '../toolkit/navigator';
import { usePageState } from '../toolkit/use_page_state';
import { NavBar } from '../widgets/nav_bar';
import styles from './web_page.module.css';
import { openInAppBrowser } from './web_page_browser';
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
        onLoad={() => state.onPageFinished()}
        data-testid="web-page-frame"
      />
    );
  }

  return (
    <div className={styles.page} data-testid="web-page">
      <NavBar title={props.title} />
      <div className={styles.body}>
        {address !== null && !loaded && <div className={styles.progress} data-testid="web-page-progress" />}
        {body}
      </div>
    </div>
  );
}
