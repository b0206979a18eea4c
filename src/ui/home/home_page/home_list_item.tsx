import { memo, useState } from 'react';
import { CommonPlaceholderWidget } from '@/common/common_placeholder';
import { DiamondWidget } from '@/common/diamond_widget';
import type { HomeListDataList } from '@/data/model/home_list_entity';
import { getFormatNum } from '@/utils/amount_format';
import styles from './home_page.module.css';

export interface HomeListItemProps {
  box: HomeListDataList;
  index: number;
  onOpen: (index: number) => void;
}

/** The box picture: loaded only near the screen, with the placeholder until it has arrived. */
function ClipImage({ src }: { src: string }) {
  const [shown, setShown] = useState(false);
  return (
    <div className={styles.cardImage}>
      {!shown && <CommonPlaceholderWidget className={styles.cardPlaceholder} />}
      <img
        className={shown ? styles.cardPicture : `${styles.cardPicture} ${styles.cardPictureLoading}`}
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setShown(true)}
      />
    </div>
  );
}

/** One box card; cards already drawn stay as they are when a page is appended. */
export const HomeListItem = memo(function HomeListItem({ box, index, onOpen }: HomeListItemProps) {
  return (
    <div className={styles.card} data-testid={`boxCard-${box.id}`} onClick={() => onOpen(index)}>
      <ClipImage src={box.prospect} />
      <div className={styles.cardName}>{box.name}</div>
      <div className={styles.cardPrice}>
        <DiamondWidget width={13} />
        {getFormatNum(box.price)}
      </div>
    </div>
  );
});
