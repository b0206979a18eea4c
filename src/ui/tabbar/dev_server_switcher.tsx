import styles from './tabbar.module.css';

/** The developer's floating button that switches the server address. */
export function DevServerSwitcher({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.devSwitcher}
      title="Hello"
      aria-label="Hello"
      data-testid="devServerSwitcher"
      onClick={onClick}
    >
      +
    </button>
  );
}
