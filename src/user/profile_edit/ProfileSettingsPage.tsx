// "个人信息": avatar, nickname, gender and birthday, each saved on its own; the WeChat row leads on.

import { useEffect, useState } from 'react';
import { NETWORK_ERROR } from '@/core/http/failureTexts';
import { CONSUMER_TICKET_PATH } from '@/core/http/imageUploader';
import { AppLogger } from '@/core/log/appLogger';
import { useAskAgainAfterWrites } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { type PictureSettings, pickAndUploadPicture } from '@/ui/picture';
import { showWheelDatePickerSheet, showWheelOptionPickerSheet } from '@/ui/sheets';
import { weChatContactPage } from '../pages';
import { AccountAppBar } from '../userKit';
import {
  avatarAddress,
  birthdaySeconds,
  dateText,
  genderValue,
  ProfileSettingsController,
} from './profileEdit';
import './profileEdit.css';

/** The avatar: square crop, at most 800 kB, the consumer's ticket, folder "avatar". */
export const CONSUMER_AVATAR_PICTURE: PictureSettings = Object.freeze({
  crop: 'square' as const,
  overlay: Object.freeze({ until: 'answered' as const }),
  folder: 'avatar',
  failureText: NETWORK_ERROR,
  ticketPath: CONSUMER_TICKET_PATH,
});

/**
 * Decoration only, hidden from screen readers; the row's button already has its label and value as
 * text.
 */
function Arrow() {
  return (
    <span aria-hidden="true" className="pe-arrow">
      ›
    </span>
  );
}

/**
 * onTap decides both the look and the element: with it the row is a button with an arrow, without
 * it a plain block, as for "注册时间".
 */
function Row(props: { label: string; value?: string; onTap?: () => void }) {
  const body = (
    <>
      <span className="pe-label">{props.label}</span>
      <span className="pe-value">{props.value ?? ''}</span>
      {props.onTap ? <Arrow /> : null}
    </>
  );
  return props.onTap ? (
    <button type="button" className="pe-row" onClick={props.onTap}>
      {body}
    </button>
  ) : (
    <div className="pe-row">{body}</div>
  );
}

/**
 * The controller owns the record, the failure and the guards; the page itself keeps only the
 * nickname draft and a redraw counter. It draws the rows whenever there is a record, the failure
 * view when there is none and a load failed, and nothing in between. A failed reload therefore
 * leaves the rows in place.
 */
export default function ProfileSettingsPage() {
  // The controller is created for this page, closed with it, and starts its first load through the
  // last callback.
  const controller = useOwned(
    () => new ProfileSettingsController(),
    (c) => c.close(),
    (c) => void c.loadUserInfo(),
  );
  // Back from the WeChat contact page where the WeChat id was saved, its row says so; a reload over
  // the record shown says its failure once.
  useAskAgainAfterWrites(() => controller.loadUserInfo());
  // The record lives in the controller, outside React's state, so a changed gender or birthday
  // would not redraw by itself; raising this counter on each notification does that.
  const [, setVersion] = useState(0);
  const [nickname, setNickname] = useState('');
  useEffect(
    () =>
      controller.subscribe(() => {
        // The updater form counts correctly even when several notifications arrive before the next
        // drawing.
        setVersion((v) => v + 1);
        // Every new drawing shows the saved nickname.
        setNickname(controller.info?.nickname ?? '');
      }),
    [controller],
  );
  // Read afresh on each drawing instead of being copied into state, so it cannot lag behind the
  // controller.
  const info = controller.info;

  // Each change saves under the controller's guard, its picker inside the run.
  const pickAvatar = () =>
    controller.guard.run(async (page) => {
      // Picking and uploading are two stages: the first result only says that an upload has begun,
      // and its answer is awaited separately. Any other outcome at either stage ends the run
      // without a save.
      const picked = await pickAndUploadPicture({ settings: CONSUMER_AVATAR_PICTURE });
      if (picked.kind !== 'uploading') return;
      const answer = await picked.answer;
      if (answer.kind !== 'uploaded') return;
      // The upload gives a file name, while the record stores an address, so it is converted
      // before saving.
      const address = avatarAddress(answer.fname);
      AppLogger.print(`${address}`);
      await controller.saveUserInfo(page, 'avatar', address);
    });
  const pickGender = () =>
    controller.guard.run(async (page) => {
      // The order of the items is tied to genderValue, which gets the index: 0 is 女 and 1 is 男.
      // Reordering them alone would save the wrong gender.
      const index = await showWheelOptionPickerSheet({ title: '选择性别', items: ['女', '男'] });
      // Compared with undefined on purpose: 0 is a real choice (女), and a plain falsy check would
      // drop it.
      if (index === undefined) return;
      await controller.saveUserInfo(page, 'gender', genderValue(index));
    });
  const pickBirthday = () =>
    controller.guard.run(async (page) => {
      const moment = await showWheelDatePickerSheet({ title: '选择出生日期', limit: 'max' });
      // Without a chosen date the run ends here and the saved birthday stays.
      if (!moment) return;
      await controller.saveUserInfo(page, 'birthday', birthdaySeconds(moment));
    });
  return (
    <div className="ua-page" data-testid="profile-settings-page">
      <AccountAppBar title="个人信息" />
      {info ? (
        <div className="ua-body">
          <button type="button" className="pe-avatar-block" onClick={() => void pickAvatar()}>
            <img className="pe-avatar" src={info.avatar ?? ''} alt="头像" />
            <span className="pe-avatar-hint">点击更换头像</span>
          </button>
          <div className="pe-row">
            <label className="pe-label" htmlFor="pe-nickname">
              昵称
            </label>
            <input
              id="pe-nickname"
              className="pe-field"
              placeholder="输入昵称"
              enterKeyHint="done"
              value={nickname}
              onChange={(e) => setNickname(e.target.value)}
              onKeyDown={(e) => {
                // Enter only puts the keyboard away; saving belongs to the blur handler below, so
                // there is a single place that sends the nickname.
                if (e.key === 'Enter') hideKeyboard();
              }}
              onBlur={() => {
                // An empty name is never sent. The field stays empty until the controller next
                // notifies, which puts the saved nickname back.
                if (nickname === '') {
                  showToast('昵称不为空');
                  return;
                }
                // The nickname has a guard of its own: tapping the avatar or the gender row also
                // blurs this field, so its save and that row's picker run can overlap.
                void controller.fieldGuard.run((page) => controller.saveUserInfo(page, 'nickname', nickname));
              }}
            />
            <Arrow />
          </div>
          <div className="pe-line" />
          <Row label="性别" value={info.gender} onTap={() => void pickGender()} />
          <div className="pe-line" />
          <Row label="出生日期" value={dateText(info.birthday)} onTap={() => void pickBirthday()} />
          <div className="pe-line" />
          <Row label="注册时间" value={dateText(info.registerTime)} />
          <div style={{ height: 8 }} />
          <Row
            label="填写微信号"
            value={info.isUploadWx === '1' ? '已上传' : '未上传微信号与二维码'}
            onTap={() => void weChatContactPage.open()}
          />
        </div>
      ) : controller.failure ? (
        <LoadFailedView message={controller.failure.message} onRetry={() => void controller.loadUserInfo()} />
      ) : null}
    </div>
  );
}
