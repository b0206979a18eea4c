/*
 * Renders the nickname page as a view over its page model, which holds the text and the saving
 * state. Input and composition events go into the model, and the field shows the model's text, so
 * characters the rules remove disappear from the input too. Save is disabled while the text is
 * empty or a request is running, and a successful save ends in the model calling the close
 * callback given here.
 */
import { useState, type ChangeEvent } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import { Colours } from '@/const/styles';
import { S } from '@/generated/l10n';
import { ChangeNicknamePageModel } from '@/ui/account/change_nickname/change_nickname_page_model';
import { line } from '@/utils/line';
import { ItemCellsBox } from '@/widget/item_cells_box';
import styles from '@/ui/account/change_nickname/change_nickname.module.css';

/** The new nickname, typed from empty; saved once the server accepts it. */
export function ChangeNickNamePage() {
  const app = useAppDeps();
  const route = useRoute();
  // The initializer form keeps one model across renders; a new one each time would lose the typed
  // text and the pending save.
  const [model] = useState(() => new ChangeNicknamePageModel({ ...app, close: () => route.pop() }));
  return <ProviderWidget model={model} autoDispose builder={(m) => <NicknameForm model={m} />} />;
}

/**
 * The composition handlers matter as much as onChange: the start suspends the rules, and the end
 * hands over the field's final text so that they run on it once.
 */
function NicknameForm({ model }: { model: ChangeNicknamePageModel }) {
  // React's change event has no composing flag of its own, so it is read from the native event.
  const onChange = (event: ChangeEvent<HTMLInputElement>) =>
    model.edit(event.target.value, (event.nativeEvent as InputEvent).isComposing);
  return (
    <div className={styles.page} data-testid="changeNickNamePage">
      <CommonAppBar
        title={S.current.change_nickname}
        backgroundColor={Colours.white}
        actions={
          <button
            type="button"
            className={styles.save}
            disabled={!model.isValid || model.busy}
            data-testid="nicknameSave"
            onClick={() => void model.save()}
          >
            保存
          </button>
        }
      />
      <ItemCellsBox outerInsets={{ top: 10, left: 10, right: 10 }}>
        <input
          className={styles.field}
          type="text"
          value={model.text}
          placeholder={S.current.please_input_nickname}
          data-testid="nicknameField"
          onChange={onChange}
          onCompositionStart={() => model.startComposition()}
          onCompositionEnd={(event) => model.endComposition(event.currentTarget.value)}
        />
      </ItemCellsBox>
      {line()}
      <p className={styles.caption}>2 ~ 8位汉字、英文、数字、下划线</p>
    </div>
  );
}

export default ChangeNickNamePage;
