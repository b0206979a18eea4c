/*
 * Shows the signed-in user's avatar, nickname and gender as tappable rows, with a sign-out button
 * below. The values come from the user store, while taps go to a page model that carries out the
 * actions. The two are separate: the model is created once for the page, and the store is read
 * again on each render.
 */
import { useState } from 'react';
import { ProviderWidget } from '@/common/provider_widget';
import { useListenable } from '@/common/change_notifier';
import { useAppDeps } from '@/config/app_deps';
import type { UserInfoDataUser } from '@/data/model/user_info_entity';
import { S } from '@/generated/l10n';
import { InfoEditPageModel } from '@/ui/account/info_edit/info_edit_page_model';
import { NomalTitle } from '@/ui/account/info_edit/nomal_title';
import { logFailure } from '@/utils/failures';
import { line } from '@/utils/line';
import { fieldOr } from '@/utils/record_field';
import { ItemCell } from '@/widget/item_cell';
import { ItemCellsBox } from '@/widget/item_cells_box';
import styles from '@/ui/account/info_edit/info_edit.module.css';

/** The signed-in user's avatar, nickname and gender, and the way out. */
export function InfoEditPage() {
  const deps = useAppDeps();
  // Listening to the store, not just reading it, is what lets a nickname saved on another page
  // appear in this row.
  const userModel = useListenable(deps.user);
  // Created through the initializer so that re-renders caused by the store keep the same model.
  const [model] = useState(() => new InfoEditPageModel(deps));
  // Undefined when there is no user, in which case the rows still render, with empty values.
  const detail = userModel.user?.userDetail;
  // Takes a reader function instead of a value, so the field is read inside fieldOr, which has the
  // empty string as its fallback. Without a detail the reader is not called at all.
  const shown = (read: (user: UserInfoDataUser) => string) => (detail ? fieldOr(() => read(detail), '') : '');

  // Picking an image is the one row action whose promise is handled here: a rejection goes to the
  // failure log instead of surfacing as an unhandled rejection from the tap.
  return (
    <div className={styles.page} data-testid="infoEditPage">
      <NomalTitle title="个人资料" />
      <ProviderWidget
        model={model}
        autoDispose
        builder={(m) => (
          <>
            <ItemCellsBox outerInsets={{ top: 10, left: 10, right: 10 }}>
              <ItemCell
                title={S.current.head_image}
                height={95}
                isImgCell
                headImgUrl={shown((u) => u.avatar)}
                onTab={() => m.getImage().catch(logFailure('avatar pick'))}
                data-testid="profileAvatar"
              />
              {line()}
              <ItemCell
                title={S.current.nick_name}
                subTitle={shown((u) => u.nickName)}
                onTab={() => m.openNickname()}
                data-testid="profileNickname"
              />
              {line()}
              <ItemCell
                title="性别"
                subTitle={shown((u) => u.gender)}
                onTab={() => m.chooseGender()}
                data-testid="profileGender"
              />
            </ItemCellsBox>
            <ItemCellsBox outerInsets={10}>
              <button
                type="button"
                className={styles.signOut}
                data-testid="profileSignOut"
                onClick={() => m.confirmSignOut()}
              >
                退出登录
              </button>
            </ItemCellsBox>
          </>
        )}
      />
    </div>
  );
}

export default InfoEditPage;
