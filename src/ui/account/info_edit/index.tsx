import { useState } from 'react';
import { CommonAlertDialog } from '@/common/common_alert_dialog';
import { CommonBottomSheet } from '@/common/common_bottom_sheet';
import { ProviderWidget } from '@/common/provider_widget';
import { useListenable } from '@/common/change_notifier';
import { navigator } from '@/config/navigator/navigator';
import { useAppModel } from '@/config/provider_manager';
import type { UserInfoDataUser } from '@/data/model/user_info_entity';
import { S } from '@/generated/l10n';
import { GENDERS, InfoEditPageModel } from '@/ui/account/info_edit/info_edit_page_model';
import { NomalTitle } from '@/ui/account/info_edit/nomal_title';
import { logFailure } from '@/utils/failures';
import { line } from '@/utils/line';
import { fieldOr } from '@/utils/record_field';
import { ItemCell } from '@/widget/item_cell';
import { ItemCellsBox } from '@/widget/item_cells_box';
import { UserModel } from '@/view_model/user_model';
import styles from '@/ui/account/info_edit/info_edit.module.css';

function openGenderSheet(model: InfoEditPageModel) {
  CommonBottomSheet.show({
    items: GENDERS,
    onItemClickListener: (index, close) => {
      const gender = GENDERS[index];
      if (gender !== undefined) model.changeGender(gender).catch(logFailure('gender change'));
      close();
    },
  }).catch(logFailure('gender sheet'));
}

function confirmSignOut(model: InfoEditPageModel) {
  CommonAlertDialog.show({
    title: '确定要退出登录？',
    msg: '',
    cancelName: '取消',
    sureName: '确定',
    onItemClickListener: (code) => {
      if (code !== 1) model.signOut();
    },
  }).catch(logFailure('sign-out dialog'));
}

/** The signed-in user's avatar, nickname and gender, and the way out. */
export function InfoEditPage() {
  const userModel = useListenable(useAppModel(UserModel));
  const [model] = useState(() => new InfoEditPageModel(userModel));
  const detail = userModel.user?.userDetail;
  const shown = (read: (user: UserInfoDataUser) => string) => (detail ? fieldOr(() => read(detail), '') : '');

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
                onTab={() => void navigator.pushNamed('/change_nickname').catch(logFailure('nickname page'))}
                data-testid="profileNickname"
              />
              {line()}
              <ItemCell
                title="性别"
                subTitle={shown((u) => u.gender)}
                onTab={() => openGenderSheet(m)}
                data-testid="profileGender"
              />
            </ItemCellsBox>
            <ItemCellsBox outerInsets={10}>
              <button
                type="button"
                className={styles.signOut}
                data-testid="profileSignOut"
                onClick={() => confirmSignOut(m)}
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
