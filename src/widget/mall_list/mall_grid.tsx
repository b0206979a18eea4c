/*
 * Draws products as a grid of tappable cards. The grid copies each product's fields onto a card as
 * plain strings, so the card never sees the product object; a tap comes back through a callback
 * the grid has bound to that product. Neither component keeps state of its own, so a change shows
 * only when new props arrive.
 */
import type { CSSProperties } from 'react';
import { DiamondWidget } from '@/common/diamond_widget';
import { assetUrl } from '@/utils/asset_url';
import type { MallProduct } from '@/view_model/mall_page_list_model';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/widget/mall_list/mall_list.module.css';

// Shipped with the app: a product without a picture never waits on another host.
const NO_BANNER = assetUrl('assets/images/ic_goods_placeholder.svg');

export interface MallListItemProps {
  /**
   * An empty string selects the bundled picture. An address that fails to load does not:
   * `NetworkImage` then keeps its own placeholder.
   */
  banner: string;
  /**
   * Only the first entry is drawn, so order matters: `['New', 'Hot']` shows "New", and an empty
   * list draws no tag element.
   */
  tagList: readonly string[];
  name: string;
  price: string;
  /**
   * Drawn unchanged and unconditionally, even when it is empty or equals `price`.
   */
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
        {tagList.length > 0 && (
          <span className={styles.tag} data-testid="mallItemTag">
            {tagList[0]}
          </span>
        )}
      </div>
      <div className={styles.name}>{name}</div>
      <div className={styles.prices}>
        <DiamondWidget width={13} />
        <span className={styles.price}>{price}</span>
        <span className={styles.originPrice} data-testid="mallItemOriginPrice">
          {originPrice}
        </span>
      </div>
    </button>
  );
}

export interface MallGridProps {
  /**
   * Ids must be unique within the list, since each one becomes its cell's React key and part of
   * the card's test id.
   */
  products: readonly MallProduct[];
  onOpen: (product: MallProduct) => void;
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
            banner={product.banner}
            tagList={product.tagList}
            name={product.name}
            price={product.price}
            originPrice={product.originPrice}
            onClick={() => onOpen(product)}
            data-testid={`mallItem-${product.id}`}
          />
        </div>
      ))}
    </div>
  );
}
