import { memo } from 'react';
import { DiamondWidget } from '@/common/diamond_widget';
import type { BoxView } from '@/ui/box/box_view';
import { pressKeys } from '@/utils/press_keys';
import { NetworkImage } from '@/widget/network_image';
import styles from './home_page.module.css';

export interface HomeListItemProps {
  box: BoxView;
  index: number;
  onOpen: (index: number) => void;
}

/** One box card; cards already drawn stay as they are when a page is appended. */
export const HomeListItem = memo(function HomeListItem({ box, index, onOpen }: HomeListItemProps) {
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid={`boxCard-${box.id}`}
      onClick={() => onOpen(index)}
      onKeyDown={pressKeys(() => onOpen(index))}
    >
      {/* Loaded only near the screen, with the placeholder until it has arrived. */}
      <NetworkImage className={styles.cardImage} src={box.prospect} />
      <div className={styles.cardName}>{box.name}</div>
      <div className={styles.cardPrice}>
        <DiamondWidget width={13} />
        {box.price}
      </div>
    </div>
  );
});
