import styles from './badges.module.css';

/** The dash indicator of a carousel: the current bar 9 wide, the others 5, 2 apart. */
export function MyPageIndicator({ count, current }: { count: number; current: number }) {
  const bars = Array.from({ length: Math.max(0, count) }, (_, i) => i);
  return (
    <span className={styles.indicator} style={{ width: indicatorWidth(count) }} data-testid="page-indicator">
      {bars.map((i) => (
        <span
          key={i}
          className={styles.bar}
          style={{
            width: i === current ? 9 : 5,
            background: i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.498)',
            marginRight: i < count - 1 ? 2 : 0,
          }}
        />
      ))}
    </span>
  );
}

/** count x 7 + 2 whatever the index: exactly the bars and spaces when the current index is one of them. */
export function indicatorWidth(count: number): number {
  return Math.max(0, count) * 7 + 2;
}
