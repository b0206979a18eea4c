import styles from './fallback.module.css';

/** The fixed text of a route that has no page (yet). */
export const FALLBACK_PAGE_TEXT = '暂无正式网址';

/** The page of every route name the route table does not know. */
export function FallbackPage() {
  return (
    <div className={styles.page} data-testid="fallbackPage">
      {FALLBACK_PAGE_TEXT}
    </div>
  );
}

export default FallbackPage;
