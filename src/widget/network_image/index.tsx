import { useState, type CSSProperties } from 'react';
import { CommonPlaceholderWidget } from '@/common/common_placeholder';
import styles from '@/widget/network_image/network_image.module.css';

export interface NetworkImageProps {
  /** The picture's address; none or empty keeps the placeholder. */
  src: string | null | undefined;
  alt?: string;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

const defaults = { alt: '', fit: 'cover' } as const;

/** A picture from the network that shows the placeholder until it has loaded, and keeps it when it fails. */
export function NetworkImage({
  src,
  alt = defaults.alt,
  fit = defaults.fit,
  className,
  style,
  'data-testid': testId,
}: NetworkImageProps) {
  // The address that has loaded; a new address shows the placeholder again until it loads.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const ready = !!src && loaded === src;
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={style}
      data-testid={testId}
      data-state={ready ? 'loaded' : failed === src && src ? 'failed' : 'loading'}
    >
      {!ready && (
        <CommonPlaceholderWidget className={styles.placeholder} data-testid="networkImagePlaceholder" />
      )}
      {src && failed !== src && (
        <img
          className={ready ? styles.image : `${styles.image} ${styles.pending}`}
          style={{ objectFit: fit }}
          src={src}
          alt={alt}
          decoding="async"
          loading="lazy"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </div>
  );
}
