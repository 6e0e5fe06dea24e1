/*
 * Edits the own merchant record through a service that the page owns and that starts loading as
 * soon as it is created. The avatar, gender and birthday rows leave the choosing to the service.
 * The nickname is typed into local state and passed on with each change, because the save bar
 * calls the service without arguments.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { ForwardArrowIcon, MerchantAppBar, MerchantBottomBar } from './MerchantChrome';
import { birthdayText, MerchantProfileService } from './merchantProfileService';

/**
 * A row without a tap handler becomes a plain div, so the account row takes no focus and no press;
 * with a handler it is a real button.
 */
function ProfileRow(props: { label: string; children?: ReactNode; onTap?: () => void; arrow?: boolean }) {
  const content = (
    <>
      <span className="ma-row-label">{props.label}</span>
      <span className="ma-profile-value">{props.children}</span>
      {props.arrow ? <ForwardArrowIcon color="#707070" /> : null}
    </>
  );
  if (!props.onTap) return <div className="ma-row ma-profile-row">{content}</div>;
  return (
    <button type="button" className="ma-row ma-profile-row" onClick={props.onTap}>
      {content}
    </button>
  );
}

/** "个人信息": avatar, nickname, account, gender and birthday of the own account; "保存" sends them. */
export default function MerchantProfilePage() {
  const vm = useOwnedViewModel(
    () => new MerchantProfileService(),
    (s) => void s.loadProfile(),
  );
  const m = vm.merchant;
  // The nickname is filled once, from the first record; a later record never overwrites typing.
  const [name, setName] = useState('');
  // A ref, because changing the mark must not cause a render and has to outlast the arrival of new
  // record objects.
  const filled = useRef(false);
  useEffect(() => {
    // With no record yet the effect leaves the mark unset, so the first record to arrive still
    // fills the field. A record without a name fills in an empty text and also counts as the one
    // fill.
    if (filled.current || !m) return;
    filled.current = true;
    setName(m.name ?? '');
  }, [m]);
  return (
    <div className="ma-page" data-testid="merchant-profile-page">
      <MerchantAppBar title="个人信息" back="always" />
      <div className="ma-body">
        <button
          type="button"
          className="ma-row ma-profile-row"
          aria-label="头像"
          onClick={() => void vm.pickAndUploadAvatar()}
        >
          <span className="ma-row-label">头像</span>
          <span className="ma-profile-avatar">
            {m?.avatarUrl ? <img src={m.avatarUrl} alt="" data-testid="profile-avatar" /> : null}
          </span>
        </button>
        <label className="ma-row ma-profile-row">
          <span className="ma-row-label">昵称</span>
          <input
            className="ma-profile-input"
            type="text"
            aria-label="昵称"
            value={name}
            onChange={(e) => {
              setName(e.target.value);
              // The service needs the same text as the field, since saveProfile receives nothing
              // from the page.
              vm.setName(e.target.value);
            }}
          />
        </label>
        <ProfileRow label="账号">{m?.phone ?? ''}</ProfileRow>
        <ProfileRow label="性别" arrow onTap={() => void vm.chooseGender()}>
          {m?.genderStr ?? ''}
        </ProfileRow>
        <ProfileRow label="生日" arrow onTap={() => void vm.chooseBirthday()}>
          {birthdayText(m?.birthday)}
        </ProfileRow>
      </div>
      <MerchantBottomBar text="保存" onTap={() => void vm.saveProfile()} />
    </div>
  );
}
