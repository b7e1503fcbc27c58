import { type ReactNode, useState } from 'react';
import { showRegionPicker } from '../../../common/widgets/region_picker';
import { EditContentPageType, Routes } from '../../../routes';
import { showIosActionSheet } from '../../../toolkit/ios_action_sheet';
import { Navigator } from '../../../toolkit/navigator';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { AvatarCropView, useObjectUrl } from './avatar_crop_view';
import styles from './edit_info_page.module.css';
import { _EditInfoPageState } from './edit_info_page_state';
import { showBirthdayPicker, showGenderPicker } from './edit_info_pickers';

function previewLongerSide(): number {
  return Math.ceil(Math.max(window.innerWidth, window.innerHeight));
}

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function AvatarImage({ file, url }: { file: Blob | null; url: string }) {
  const local = useObjectUrl(file);
  const [failed, setFailed] = useState<string | null>(null);
  if (local !== null) return <img src={local} alt="" data-testid="avatar-image" />;
  if (url === '' || !isHttp(url)) return null;
  if (failed === url) return <img src="images/image_error.png" alt="" />;
  return <img src={url} alt="" data-testid="avatar-image" onError={() => setFailed(url)} />;
}

function InfoRow({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} disabled={onTap === undefined} data-row={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {onTap !== undefined ? (
        <img className={styles.arrow} src="images/arrow_dark.png" alt="" />
      ) : (
        <span className={styles.noArrow} />
      )}
    </button>
  );
}

/** "基本资料": avatar, names, gender, birthday and region of the signed-in user. */
export function EditInfoPage() {
  const state = usePageState(() => new _EditInfoPageState({}), {});
  const user = state._userController;
  useListenable(user);

  const showMediaPicker = () => {
    if (state.avatarBusy) return;
    void showIosActionSheet({
      actions: [
        { text: '拍摄', onPress: (sheet) => void state._checkPermission(false, sheet, previewLongerSide()) },
        { text: '从相册选择', onPress: (sheet) => void state._checkPermission(true, sheet, previewLongerSide()) },
      ],
    });
  };
  const pickRegion = async () => {
    const choice = await showRegionPicker(
      { provinceId: user.provinceId, cityId: user.cityId, areaId: user.areaId },
      state.route,
    );
    if (choice !== undefined) await state._editUsualPlace(choice);
  };

  return (
    <div className={styles.page} data-testid="edit-info-page">
      <NavBar title="基本资料" />
      <div className={styles.list}>
        <button type="button" className={`${styles.row} ${styles.avatarRow}`} data-row="头像" onClick={showMediaPicker}>
          <span className={styles.label}>头像</span>
          <span className={styles.avatar}>
            <AvatarImage file={state._avatarFile} url={user.avatar} />
          </span>
          <img className={styles.arrow} src="images/arrow_dark.png" alt="" />
        </button>
        <InfoRow label="会员名" value={user.memberName} />
        <InfoRow
          label="昵称"
          value={user.nickName}
          onTap={() => void Navigator.push(Routes.editContentPage(EditContentPageType.nickName))}
        />
        <InfoRow
          label="性别"
          value={user.gender === 1 ? '男' : '女'}
          onTap={() => void showGenderPicker((g) => void state._editGender(g))}
        />
        <InfoRow
          label="生日"
          value={user.birthday}
          onTap={() => void showBirthdayPicker((t) => void state._editBirthday(t))}
        />
        <InfoRow label="常驻" value={user.address} onTap={() => void pickRegion()} />
        <InfoRow
          label="简介"
          value={user.intro}
          onTap={() => void Navigator.push(Routes.editContentPage(EditContentPageType.signature))}
        />
        {state._isCropping && state._previewFile !== null && (
          <AvatarCropView
            preview={state._previewFile}
            onCancel={() => state._cancelCrop()}
            onCrop={({ scale, area }) => void state._cropImage(scale, area)}
          />
        )}
      </div>
    </div>
  );
}
