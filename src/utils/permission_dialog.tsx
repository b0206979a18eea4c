/*
 * Draws a permission prompt with a cancel and a settings button and hands the user's choice back
 * as a promise. A pressed button goes through choose to the modal entry, which closes with that
 * choice. Opening the settings is left to the caller, since 'settings' is only reported here.
 */
import { useOnce } from '@/common/hooks';
import { navigator } from '@/config/navigator/navigator';
import styles from '@/utils/permission_dialog.module.css';

/**
 * Also the class name looked up in the CSS module through styles[look], so a new value needs a
 * class there.
 */
export type PermissionDialogStyle = 'android' | 'ios';

/** What the user chose; undefined when the dialog was closed from outside. */
export type PermissionDialogChoice = 'cancel' | 'settings';

interface PermissionDialogProps {
  look: PermissionDialogStyle;
  content: string;
  choose: (choice: PermissionDialogChoice) => void;
}

function PermissionDialog({ look, content, choose }: PermissionDialogProps) {
  // Both buttons share this one guard, so a press of either goes through the same run.
  const chosen = useOnce();
  const press = (choice: PermissionDialogChoice) => chosen.run(() => choose(choice));
  return (
    <div className={styles[look]} data-testid="permissionDialog">
      <h2 className={styles.title}>提示</h2>
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => press('cancel')}>
          取消
        </button>
        <button type="button" className={styles.button} onClick={() => press('settings')}>
          前往设置
        </button>
      </div>
    </div>
  );
}

/** Explains a refused permission; Android's closes on a tap outside, iOS's does not. */
export function showPermissionDialog(
  look: PermissionDialogStyle,
  content: string,
): Promise<PermissionDialogChoice | undefined> {
  return navigator.showModal<PermissionDialogChoice>(
    (entry) => <PermissionDialog look={look} content={content} choose={(choice) => entry.close(choice)} />,
    { kind: 'dialog', barrierDismissible: look === 'android' },
  );
}
