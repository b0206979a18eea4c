import styles from '@/utils/line.module.css';

/** The thin divider between rows: 1 high, 15 in from each side. */
export function line() {
  return <div className={styles.line} role="separator" />;
}
