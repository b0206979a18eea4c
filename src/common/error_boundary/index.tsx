import { Component, Fragment, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import styles from './error_boundary.module.css';

/** The fixed texts of a page that failed to render. */
export const PAGE_ERROR_TEXT = '页面加载失败';
export const PAGE_RETRY_TEXT = '重试';

interface BoundaryState {
  error: unknown;
  failed: boolean;
  /** Bumped by a retry so the page mounts afresh. */
  attempt: number;
}

export interface PageErrorBoundaryProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * Confines a render error to its page: the page shows a short error text with
 * a retry, the rest of the app keeps working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed to render', error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState((state) => ({ error: null, failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { className, style, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <div
        className={className ? `${styles.page} ${className}` : styles.page}
        style={style}
        data-testid={this.props['data-testid'] ?? 'pageError'}
        role="alert"
      >
        <p className={styles.text}>{PAGE_ERROR_TEXT}</p>
        <button type="button" className={styles.retry} onClick={this.retry}>
          {PAGE_RETRY_TEXT}
        </button>
      </div>
    );
  }
}

export interface RowErrorBoundaryProps {
  children?: ReactNode;
  /** Shown in place of a row that failed; nothing when absent. */
  placeholder?: ReactNode;
}

/** Confines a render error to one list row: the row is left out, the list stays. */
export class RowErrorBoundary extends Component<RowErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('row failed to render', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.placeholder ?? null;
    return this.props.children;
  }
}
