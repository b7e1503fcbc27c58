import styles from './feed_placeholder.module.css';

/** The body of a home feed whose list is still to come: its name, so that the pager shows which page it is on. */
export function FeedPlaceholder({ name, testId }: { name: string; testId: string }) {
  return (
    <div className={styles.body} data-testid={testId}>
      {name}
    </div>
  );
}
