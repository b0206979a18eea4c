import { useRoute } from '@/config/navigator/hooks';
import { assetUrl } from '@/utils/asset_url';
import styles from '@/ui/account/info_edit/info_edit.module.css';

/** The profile page's own white title bar with a back arrow. */
export function NomalTitle({ title }: { title: string }) {
  const route = useRoute();
  return (
    <header className={styles.title}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => route.pop()}>
        <img src={assetUrl('assets/images/ic_back_black.svg')} alt="" />
      </button>
      {title}
    </header>
  );
}
