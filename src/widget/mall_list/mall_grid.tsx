import type { CSSProperties } from 'react';
import { DiamondWidget } from '@/common/diamond_widget';
import type { MallListDataList } from '@/data/model/mall_list_entity';
import { getFormatNum } from '@/utils/amount_format';
import { assetUrl } from '@/utils/asset_url';
import { fieldOr } from '@/utils/record_field';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/widget/mall_list/mall_list.module.css';

// Shipped with the app: a product without a picture never waits on another host.
const NO_BANNER = assetUrl('assets/images/ic_goods_placeholder.svg');

export interface MallListItemProps {
  banner: string;
  tagList: readonly string[];
  name: string;
  price: string;
  originPrice: string;
  onClick?: () => void;
  'data-testid'?: string;
}

/** One product card: picture with its first tag, name, price and struck-through origin price. */
export function MallListItem({
  banner,
  tagList,
  name,
  price,
  originPrice,
  onClick,
  ...rest
}: MallListItemProps) {
  return (
    <button type="button" className={styles.card} onClick={onClick} data-testid={rest['data-testid']}>
      <div className={styles.picture}>
        <NetworkImage src={banner === '' ? NO_BANNER : banner} className={styles.image} />
        {tagList.length > 0 && <span className={styles.tag}>{tagList[0]}</span>}
      </div>
      <div className={styles.name}>{name}</div>
      <div className={styles.prices}>
        <DiamondWidget width={13} />
        <span className={styles.price}>{getFormatNum(price)}</span>
        <span className={styles.originPrice}>{getFormatNum(originPrice)}</span>
      </div>
    </button>
  );
}

export interface MallGridProps {
  products: readonly MallListDataList[];
  onOpen: (product: MallListDataList) => void;
  /** Width to height of a cell. */
  cellRatio: `${number} / ${number}`;
  className?: string;
  style?: CSSProperties;
}

/** The two-column product grid of the mall tab and of search results. */
export function MallGrid({ products, onOpen, cellRatio, className, style }: MallGridProps) {
  return (
    <div
      className={className ? `${styles.grid} ${className}` : styles.grid}
      style={style}
      data-testid="mallGrid"
    >
      {products.map((product) => (
        <div key={product.id.toString()} style={{ aspectRatio: cellRatio }} className={styles.cell}>
          <MallListItem
            // A product the server sent without tags or picture still shows.
            banner={fieldOr(() => product.banner, null) ?? ''}
            tagList={fieldOr(() => product.tagList, [])}
            name={product.name}
            price={String(product.price)}
            originPrice={String(product.originPrice)}
            onClick={() => onOpen(product)}
            data-testid={`mallItem-${product.id}`}
          />
        </div>
      ))}
    </div>
  );
}
