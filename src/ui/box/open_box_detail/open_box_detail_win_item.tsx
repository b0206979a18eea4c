import type { WinnerView } from '@/ui/box/open_box_detail/box_page_views';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/ui/box/open_box_detail/open_box_components.module.css';

/** One recent winner: the goods won, with the winner's avatar at its corner. */
export function OpenBoxDetailWinItem({ data }: { data: WinnerView }) {
  return (
    <div className={styles.winItem}>
      <div className={styles.winGoods}>
        <NetworkImage className={styles.winPicture} src={data.img} alt={data.name} />
      </div>
      <div className={styles.winAvatar}>
        <NetworkImage className={styles.winAvatarPicture} src={data.avatar} />
      </div>
    </div>
  );
}
