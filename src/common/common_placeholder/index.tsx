/*
 * Draws a bundled picture at a fixed 173 by 115, with the caller's class added after its own and
 * the style passed through. The empty alt marks it as decoration, so screen readers pass over it.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '@/utils/asset_url';
import styles from '@/common/common_placeholder/common_placeholder.module.css';

export interface CommonPlaceholderWidgetProps {
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Stands in for a network picture while it loads. */
export function CommonPlaceholderWidget({
  className,
  style,
  'data-testid': testId = 'commonPlaceholder',
}: CommonPlaceholderWidgetProps) {
  return (
    <img
      className={className ? `${styles.placeholder} ${className}` : styles.placeholder}
      style={style}
      src={assetUrl('assets/images/ic_placeholder.png')}
      width={173}
      height={115}
      alt=""
      data-testid={testId}
    />
  );
}
