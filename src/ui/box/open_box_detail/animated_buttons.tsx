import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import styles from '@/ui/box/open_box_detail/open_box_components.module.css';

export interface AnimatedButtonsProps {
  children: ReactNode;
  onTap: () => void;
  className?: string;
  /** The name a screen reader says, for a button that shows only a picture. */
  'aria-label'?: string;
  'data-testid'?: string;
}

/**
 * Shrinks to 0.9 while pressed; lifting the finger taps, then it grows back. A press the browser
 * cancels (the finger slid away) springs back without tapping.
 */
export function AnimatedButtons({
  children,
  onTap,
  className,
  'aria-label': label,
  'data-testid': testId,
}: AnimatedButtonsProps) {
  const [pressed, setPressed] = useState(false);
  // Read by the release handler, which may run before the press has been drawn.
  const down = useRef(false);

  const press = () => {
    down.current = true;
    setPressed(true);
  };

  const release = (tap: boolean) => {
    if (!down.current) return;
    down.current = false;
    setPressed(false);
    if (tap) onTap();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className ? `${styles.animatedButton} ${className}` : styles.animatedButton}
      style={{ transform: pressed ? 'scale(0.9)' : 'scale(1)' }}
      data-testid={testId}
      data-pressed={pressed}
      onPointerDown={press}
      onPointerUp={() => release(true)}
      onPointerCancel={() => release(false)}
      onPointerLeave={() => release(false)}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
