import type { CSSProperties } from 'react';
import { textSecondary2Style } from '@/const/styles';
import { assetUrl } from '@/utils/asset_url';
import styles from '@/common/common_empty/common_empty.module.css';

export interface CommonEmptyWidgetProps {
  /** The line under the image. */
  text: string;
  /** An image asset in place of the default one; absent or empty keeps the default. */
  imageAssetUrl?: string;
  onClick?: () => void;
  /** With `onRetry`: the label of a button under the text that asks for the data again. */
  retryText?: string;
  onRetry?: () => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** What a list shows when it has no rows: an image above a grey line of text. */
export function CommonEmptyWidget({
  text,
  imageAssetUrl,
  onClick,
  retryText,
  onRetry,
  className,
  style,
  'data-testid': testId = 'commonEmpty',
}: CommonEmptyWidgetProps) {
  const custom = imageAssetUrl !== undefined && imageAssetUrl !== '';
  return (
    <div
      className={className ? `${styles.empty} ${className}` : styles.empty}
      style={style}
      data-testid={testId}
      onClick={onClick}
    >
      <img
        className={custom ? styles.customImage : styles.defaultImage}
        src={assetUrl(custom ? imageAssetUrl : 'assets/images/ic_empty.png')}
        width={custom ? 251 : 75}
        height={custom ? 148 : 73}
        alt=""
      />
      <span className={styles.text} style={textSecondary2Style}>
        {text}
      </span>
      {retryText !== undefined && onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry} data-testid={`${testId}Retry`}>
          {retryText}
        </button>
      )}
    </div>
  );
}
