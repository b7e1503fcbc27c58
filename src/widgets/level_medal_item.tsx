import styles from './badges.module.css';

const steps = [200, 500, 1000, 3000, 5000, 10000];

/** Levels 1 to 7 from the points alone. */
export function levelForPoints(points: number): number {
  let level = 1;
  for (const step of steps) if (points >= step) level++;
  return level;
}

/** The level medal; it derives the level at every drawing, so a reused row shows its own user's. */
export function LevelMedalItem({ points }: { points: number }) {
  const level = levelForPoints(points);
  const first = level === 1;
  return (
    <span className={styles.medal} data-testid="level-medal" data-level={level}>
      <img className={styles.medalPicture} src={`images/level${first ? 1 : 2}.png`} alt="" draggable={false} />
      <span className={styles.level} style={{ color: first ? '#E17FD7' : '#A180FF' }}>
        {level}
      </span>
    </span>
  );
}
