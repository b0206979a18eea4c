import { useRef, useState, type ChangeEvent } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import { Colours } from '@/const/styles';
import { S } from '@/generated/l10n';
import { changeNickname } from '@/ui/account/change_nickname/change_nickname';
import { formatNickname } from '@/ui/account/change_nickname/nickname_formatters';
import { line } from '@/utils/line';
import { ItemCellsBox } from '@/widget/item_cells_box';
import styles from '@/ui/account/change_nickname/change_nickname.module.css';

/** The new nickname, typed from empty; saved once the server accepts it. */
export function ChangeNickNamePage() {
  const deps = useAppDeps();
  const route = useRoute();
  const [text, setText] = useState('');
  // The text as the rules last left it; the measure for the next edit, also after a composition.
  const committed = useRef('');
  const composing = useRef(false);
  const saving = useRef<Promise<void> | null>(null);
  const [busy, setBusy] = useState(false);
  const isValid = text.length > 0;

  const apply = (next: string) => {
    const formatted = formatNickname(
      { text: committed.current, composing: false },
      { text: next, composing: false },
    );
    committed.current = formatted.text;
    setText(formatted.text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    // An input method's unfinished text shows as typed; the rules apply when it is committed.
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) setText(next);
    else apply(next);
  };

  const save = () => {
    if (!isValid) return;
    saving.current ??= (async () => {
      setBusy(true);
      const nickName = formatNickname(
        { text: committed.current, composing: false },
        { text, composing: false },
      ).text;
      try {
        if (nickName !== '' && (await changeNickname(deps, nickName))) route.pop();
      } finally {
        saving.current = null;
        setBusy(false);
      }
    })();
  };

  return (
    <div className={styles.page} data-testid="changeNickNamePage">
      <CommonAppBar
        title={S.current.change_nickname}
        backgroundColor={Colours.white}
        actions={
          <button
            type="button"
            className={styles.save}
            disabled={!isValid || busy}
            data-testid="nicknameSave"
            onClick={save}
          >
            保存
          </button>
        }
      />
      <ItemCellsBox outerInsets={{ top: 10, left: 10, right: 10 }}>
        <input
          className={styles.field}
          type="text"
          value={text}
          placeholder={S.current.please_input_nickname}
          data-testid="nicknameField"
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            apply(event.currentTarget.value);
          }}
        />
      </ItemCellsBox>
      {line()}
      <p className={styles.caption}>2 ~ 8位汉字、英文、数字、下划线</p>
    </div>
  );
}

export default ChangeNickNamePage;
