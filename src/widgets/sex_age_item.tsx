import styles from './badges.module.css';

/** The gender-and-age chip beside a name: blue for gender 1, pink for any other. */
export function SexAgeItem({ gender, age }: { gender: number; age: number }) {
  const boy = gender === 1;
  return (
    <span className={styles.sexAge} style={{ background: boy ? '#6E86FF' : '#FF7DBC' }} data-testid="sex-age">
      <img className={styles.sexIcon} src={`images/${boy ? 'boy' : 'girl'}.png`} alt="" draggable={false} />
      <span className={styles.age}>{String(age)}</span>
    </span>
  );
}
