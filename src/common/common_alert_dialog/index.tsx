import { useState, type CSSProperties, type ReactNode } from 'react';
import { CloseButton } from '@/common/close_button';
import { useOnce } from '@/common/hooks';
import { navigator } from '@/config/navigator/navigator';
import { assetUrl } from '@/utils/asset_url';
import styles from '@/common/common_alert_dialog/common_alert_dialog.module.css';

/** What the listener is told: 1 for the cancel button, 2 for the confirm button. */
export type AlertButtonCode = 1 | 2;

export interface CommonAlertDialogProps {
  title: string;
  /** A line under the title; an empty text still keeps its line. */
  msg?: string;
  /** Any value shows the success image above the title. */
  imageAssetUrl?: string;
  /** Free content under the title; it also removes the close icon. */
  richTextWidget?: ReactNode;
  cancelName?: string;
  sureName?: string;
  onItemClickListener?: (code: AlertButtonCode) => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

export interface CommonAlertDialogViewProps extends CommonAlertDialogProps {
  /** Closes exactly the entry that shows this dialog. */
  close: () => void;
}

/** The confirmation card; shown through `CommonAlertDialog.show`, whose modal entry carries the dialog role. */
export function CommonAlertDialogView({
  title,
  msg,
  imageAssetUrl,
  richTextWidget,
  cancelName,
  sureName,
  onItemClickListener,
  close,
  className,
  style,
  'data-testid': testId = 'commonAlertDialog',
}: CommonAlertDialogViewProps) {
  // The listener is taken once, as the dialog opens.
  const [listener] = useState(() => onItemClickListener);
  // A second tap while the dialog is leaving must not run the listener again.
  const closing = useOnce();

  const press = (code: AlertButtonCode) => closing.run(() => listener?.(code), close);

  const dismiss = () => closing.run(close);

  return (
    <div
      className={className ? `${styles.card} ${className}` : styles.card}
      style={style}
      data-testid={testId}
    >
      {richTextWidget === undefined && (
        <div className={styles.closeRow}>
          <CloseButton className={styles.close} data-testid="alertClose" onClick={dismiss} />
        </div>
      )}
      {imageAssetUrl !== undefined && (
        <img
          className={styles.image}
          src={assetUrl('assets/images/ic_check_success.png')}
          alt=""
          data-testid="alertSuccessImage"
        />
      )}
      <h2 className={styles.title}>{title}</h2>
      {msg !== undefined && (
        <p className={styles.msg} data-testid="alertMsg">
          {msg}
        </p>
      )}
      {richTextWidget !== undefined && <div className={styles.rich}>{richTextWidget}</div>}
      {(cancelName !== undefined || sureName !== undefined) && (
        <div className={styles.buttons}>
          <div>
            {cancelName !== undefined && (
              <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => press(1)}>
                {cancelName}
              </button>
            )}
          </div>
          <div>
            {sureName !== undefined && (
              <button type="button" className={`${styles.button} ${styles.sure}`} onClick={() => press(2)}>
                {sureName}
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Opens the confirmation dialog above the top page. The listener runs first, then the dialog closes its
 * own entry, so a page the listener opens stays open. Settles when the dialog has closed. With
 * `untilAnswered` no page closing, sign-out included, takes it away.
 */
function show(props: CommonAlertDialogProps, options: { untilAnswered?: boolean } = {}): Promise<void> {
  return alertOn(navigator)(props, options);
}

/** The dialog opener over the given navigator. */
export function alertOn(over: Pick<typeof navigator, 'showModal'>) {
  return (props: CommonAlertDialogProps, { untilAnswered = false } = {}): Promise<void> =>
    over
      .showModal<void>((entry) => <CommonAlertDialogView {...props} close={() => entry.close()} />, {
        kind: 'dialog',
        barrierDismissible: true,
        untilAnswered,
      })
      .then(() => undefined);
}

export const CommonAlertDialog = { show };
