import { type ReactNode, useContext } from 'react';
import { Navigator, RouteContext } from '../toolkit/navigator';
import styles from './nav_bar.module.css';

interface NavBarProps {
  title: string;
  /** Shows the back arrow; its tap closes the screen. */
  showBack?: boolean;
  /** Replaces the plain pop of the back arrow. */
  onBack?: () => void;
  /** Drawn at the right end of the bar (a text button such as "发布"). */
  action?: ReactNode;
  /** White bar, dark title and arrow (the showcase lists); the same as `tone="light"`. */
  light?: boolean;
  /** blue (default); light; dark (#28292B, the dark arrow drawn white); transparent over a picture. */
  tone?: NavBarTone;
  /** A text button at the right end ("编辑", "清空"), drawn in the bar's tone; ignored when `action` is given. */
  trailing?: NavBarTrailing;
}

export interface NavBarTrailing {
  text: string;
  onTap: () => void;
  testId?: string;
}

export type NavBarTone = 'blue' | 'light' | 'dark' | 'transparent';

/** The navigation bar of the app's screens (blue unless `light`): back arrow at the left, title in the middle. */
export function NavBar({ title, showBack = true, onBack, action, light = false, tone: given, trailing }: NavBarProps) {
  const tone = given ?? (light ? 'light' : 'blue');
  const route = useContext(RouteContext);
  // The back arrow closes the bar's own screen, even when something lies over it meanwhile.
  const back = () => void (onBack !== undefined ? onBack() : route !== null ? route.pop() : Navigator.pop());
  return (
    <header className={tone === 'blue' ? styles.bar : `${styles.bar} ${styles[tone]}`} data-tone={tone}>
      <div className={styles.row}>
        {showBack && (
          <button type="button" className={styles.back} aria-label="返回" data-testid="nav-back" onClick={back}>
            <img src={tone === 'light' || tone === 'dark' ? 'images/back_black.png' : 'images/nav_back.png'} alt="" />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
        {action !== undefined ? (
          <div className={styles.action}>{action}</div>
        ) : (
          trailing !== undefined && (
            <div className={styles.action}>
              <button type="button" className={styles.trailing} data-testid={trailing.testId} onClick={trailing.onTap}>
                {trailing.text}
              </button>
            </div>
          )
        )}
      </div>
    </header>
  );
}
