import { useContext } from 'react';
import { Navigator, RouteContext } from '../toolkit/navigator';
import styles from './nav_bar.module.css';

interface NavBarProps {
  title: string;
  /** Shows the back arrow; its tap closes the screen. */
  showBack?: boolean;
  /** Replaces the plain pop of the back arrow. */
  onBack?: () => void;
}

/** The blue navigation bar of the app's screens: back arrow at the left, title in the middle. */
export function NavBar({ title, showBack = true, onBack }: NavBarProps) {
  const route = useContext(RouteContext);
  // The back arrow closes the bar's own screen, even when something lies over it meanwhile.
  const back = () => void (onBack !== undefined ? onBack() : route !== null ? route.pop() : Navigator.pop());
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        {showBack && (
          <button type="button" className={styles.back} aria-label="返回" data-testid="nav-back" onClick={back}>
            <img src="images/nav_back.png" alt="" />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
      </div>
    </header>
  );
}
