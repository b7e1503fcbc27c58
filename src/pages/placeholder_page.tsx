import { NavBar } from '../widgets/nav_bar';
import styles from './placeholder_page.module.css';

interface PlaceholderPageProps {
  title: string;
  /** Tab pages sit at the root of the stack and have nothing to go back to. */
  showBack?: boolean;
  testId: string;
}

/** The frame of a screen whose content is still to come: its bar and its name. */
export function PlaceholderPage({ title, showBack = true, testId }: PlaceholderPageProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <NavBar title={title} showBack={showBack} />
      <div className={styles.body}>{title}</div>
    </div>
  );
}
