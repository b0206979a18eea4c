import Button from 'antd-mobile/es/components/button';
import type { CSSProperties, ReactNode } from 'react';
import styles from '@/common/primary_button/primary_button.module.css';

export interface PrimaryButtonProps {
  children?: ReactNode;
  /** May return a promise: the button stays busy and inert until it settles, so it cannot be sent twice. */
  onClick?: () => void | Promise<unknown>;
  disabled?: boolean;
  block?: boolean;
  type?: 'button' | 'submit';
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The page's main action: 50 high, fully rounded, orange gradient; half opacity and inert when disabled. */
export function PrimaryButton({
  children,
  onClick,
  disabled = false,
  block = true,
  type = 'button',
  className,
  style,
  'data-testid': testId,
}: PrimaryButtonProps) {
  return (
    <Button
      className={className ? `${styles.primary} ${className}` : styles.primary}
      style={style}
      data-testid={testId}
      block={block}
      type={type}
      shape="rounded"
      disabled={disabled}
      loading="auto"
      onClick={
        onClick === undefined
          ? undefined
          : async () => {
              try {
                await onClick();
              } catch (error) {
                // The action shows its own failure; the button only has to become usable again.
                console.error('[button] action failed', error);
              }
            }
      }
    >
      {children}
    </Button>
  );
}
