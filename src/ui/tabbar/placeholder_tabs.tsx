import { S } from '@/generated/l10n';
import styles from './placeholder_tabs.module.css';

// Stand-ins for the four tab pages until their own screens exist.
function PlaceholderTab({ label, testId }: { label: string; testId: string }) {
  return (
    <div className={styles.placeholder} data-testid={testId}>
      {label}
    </div>
  );
}

export function MallPage() {
  return <PlaceholderTab label={S.current.store} testId="mallPage" />;
}
export function MyPage() {
  return <PlaceholderTab label={S.current.mine} testId="myPage" />;
}
