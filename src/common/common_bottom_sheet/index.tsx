import { useState, type CSSProperties } from 'react';
import { useOnce } from '@/common/hooks';
import { navigator } from '@/config/navigator/navigator';
import { S } from '@/generated/l10n';
import styles from '@/common/common_bottom_sheet/common_bottom_sheet.module.css';

/** Told the index of the tapped choice; it closes the sheet itself with `close` once it has acted. */
export type BottomSheetListener = (index: number, close: () => void) => void;

export interface CommonBottomSheetProps {
  items: readonly string[];
  onItemClickListener?: BottomSheetListener;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

export interface CommonBottomSheetViewProps extends CommonBottomSheetProps {
  /** Closes exactly the entry that shows this sheet. */
  close: () => void;
}

/** The list of choices with a cancel row; shown through `CommonBottomSheet.show`. */
export function CommonBottomSheetView({
  items,
  onItemClickListener,
  close,
  className,
  style,
  'data-testid': testId = 'commonBottomSheet',
}: CommonBottomSheetViewProps) {
  const [listener] = useState(() => onItemClickListener);
  const closing = useOnce();
  const texts = S.maybeOf() ?? S.current;

  const closeOnce = () => closing.run(close);

  const choose = (index: number) => {
    // Once the listener has closed the sheet, further taps choose nothing.
    if (closing.done) return;
    listener?.(index, closeOnce);
  };

  return (
    <div
      className={className ? `${styles.sheet} ${className}` : styles.sheet}
      // 64 per row, the cancel row included, and 8 for the gap above it.
      style={{ height: 64 * (items.length + 1) + 8, ...style }}
      data-testid={testId}
    >
      <div className={styles.choices}>
        {items.map((item, index) => (
          <button key={index} type="button" className={styles.row} onClick={() => choose(index)}>
            {item}
          </button>
        ))}
      </div>
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={closeOnce}>
        {texts.cancel}
      </button>
    </div>
  );
}

/**
 * Opens the choice sheet at the bottom of the screen. The cancel row and a tap outside close it without
 * calling the listener. Settles when the sheet has closed.
 */
function show(props: CommonBottomSheetProps): Promise<void> {
  return sheetOn(navigator)(props);
}

/** The sheet opener over the given navigator. */
export function sheetOn(over: Pick<typeof navigator, 'showModal'>) {
  return (props: CommonBottomSheetProps): Promise<void> =>
    over
      .showModal<void>((entry) => <CommonBottomSheetView {...props} close={() => entry.close()} />, {
        kind: 'sheet',
        barrierDismissible: true,
      })
      .then(() => undefined);
}

export const CommonBottomSheet = { show };
