import { NavBar } from '../widgets/nav_bar';
import styles from './placeholder_page.module.css';

interface PlaceholderPageProps {
  title: string;
  /** What the screen was opened with, shown so that its opener can be checked. */
  args?: object;
  /** Tab pages sit at the root of the stack and have nothing to go back to. */
  showBack?: boolean;
  testId: string;
}

function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return 'ƒ';
  try {
    return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The frame of a screen whose content is still to come: its bar, its name and its arguments. */
export function PlaceholderPage({ title, args, showBack = true, testId }: PlaceholderPageProps) {
  const entries = args === undefined ? [] : Object.entries(args);
  return (
    <div className={styles.page} data-testid={testId}>
      <NavBar title={title} showBack={showBack} />
      <div className={styles.body}>
        {title}
        {entries.length > 0 && (
          <dl className={styles.args} data-testid="placeholder-args">
            {entries.map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd>{argText(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </div>
  );
}
