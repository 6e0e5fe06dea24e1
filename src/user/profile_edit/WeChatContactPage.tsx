// "填写微信号": the account and a QR picture picked from the gallery, uploaded on "提交".
import { useEffect, useMemo, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { askPermission, explainPermissions, isGranted, queryPermission } from '@/core/platform/permissions';
import { checkedPick } from '@/core/platform/pictureCheck';
import { showToast } from '@/core/platform/toast';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { pickPicture } from '@/ui/picture';
import { AccountAppBar } from '../userKit';
import { type WeChatContact, WeChatContactController } from './weChatContact';
import './profileEdit.css';

/** Photos, then storage (explained first); false after the refusal toasts. */
async function mayPick(): Promise<boolean> {
  // "unavailable" counts as no obstacle for both permissions, so a platform without them goes
  // straight on to the picker.
  let photos = await queryPermission('photos');
  if (photos !== 'unavailable' && !isGranted(photos)) photos = await askPermission('photos');
  // Only an outright "denied" stops here; any other answer goes on to the storage check.
  if (photos === 'denied') {
    showToast('暂无权限，图片选择失败');
    return false;
  }
  const storage = await queryPermission('storage');
  if (storage === 'unavailable' || isGranted(storage)) return true;
  // Storage is not asked for directly in this function: the explanation is awaited, and the query
  // after it decides. Querying before it finishes would read the old state.
  await explainPermissions(['storage']);
  const again = await queryPermission('storage');
  if (again === 'unavailable' || isGranted(again)) return true;
  showToast('暂无权限，图片获取失败');
  return false;
}

/**
 * The controller loads the saved contact and sends the new one, while the page keeps the drafts:
 * the typed account and the picked file. Loaded states flow in through the subscription, and "提交"
 * hands both drafts back to the controller.
 */
export default function WeChatContactPage() {
  const controller = useOwned(
    () => new WeChatContactController(),
    (c) => c.close(),
    (c) => c.add({ kind: 'load' }),
  );
  const [contact, setContact] = useState<WeChatContact | undefined>();
  const [account, setAccount] = useState('');
  const [file, setFile] = useState<File | undefined>();
  const guard = useSendGuard();
  // Only the button's label depends on this; the button stays clickable during a send, so further
  // taps still reach guard.run.
  const submitting = guard.isRunning();
  useEffect(() => {
    const sub = controller.states.subscribe((state) => {
      // A save says "上传成功" itself, even once the page has gone.
      if (state.kind === 'loaded') {
        setContact(state.contact);
        // A contact without an account leaves the field alone, so a load that ends late does not
        // wipe what was typed in the meantime.
        if (state.contact.wxAccount) setAccount(state.contact.wxAccount);
      }
    });
    return () => sub.unsubscribe();
  }, [controller]);
  // Memoised by file: each keystroke in the account field redraws the page, and without this every
  // redraw would create another object URL.
  const picked = useMemo(() => (file ? URL.createObjectURL(file) : undefined), [file]);
  // The cleanup runs with the old address when another picture replaces it and when the page goes.
  // Without it the browser would hold each picked file until the document is closed.
  useEffect(
    () => () => {
      if (picked) URL.revokeObjectURL(picked);
    },
    [picked],
  );
  const pick = async () => {
    AppLogger.logDebug('选择二维码图片');
    if (!(await mayPick())) return;
    // When no usable picture comes back, the one picked earlier stays.
    const f = await checkedPick(await pickPicture('gallery'));
    if (f) setFile(f);
  };
  // The checks run inside the guard, the account first, so at most one message shows per tap.
  const submit = () =>
    guard.run(async (page) => {
      if (account === '') {
        showToast('微信号不能为空');
        return;
      }
      // The check looks at the newly picked file, so a saved QR picture on screen does not satisfy
      // it.
      if (!file) {
        showToast('请上传二维码');
        return;
      }
      await controller.submit(page, file, account);
    });
  // The fresh pick beats the saved picture. An empty saved address becomes undefined, which draws
  // the placeholder instead of an image without a source.
  const src = picked ?? (contact?.wxQrcode ? contact.wxQrcode : undefined);
  return (
    <div className="ua-page" data-testid="wechat-contact-page">
      <AccountAppBar title="填写微信号" />
      <div className="ua-body">
        <button type="button" className="pe-qr-block" onClick={() => void pick()}>
          {src ? (
            <img className="pe-qr" src={src} alt="二维码" />
          ) : (
            <span className="pe-qr" aria-label="默认二维码" role="img" />
          )}
          <span style={{ color: '#707070', fontSize: 13 }}>点击上传二维码</span>
        </button>
        <div className="pe-line" style={{ background: '#F7F7F7' }} />
        <div className="pe-row">
          <label className="pe-label" htmlFor="pe-wx">
            微信号
          </label>
          <input
            id="pe-wx"
            className="pe-field"
            placeholder="请输入微信号"
            enterKeyHint="done"
            value={account}
            onChange={(e) => setAccount(e.target.value)}
          />
        </div>
        <div style={{ padding: '15px 12.5px' }}>
          <button type="button" className="pe-submit" onClick={() => void submit()}>
            {submitting ? '提交中...' : '提交'}
          </button>
        </div>
      </div>
    </div>
  );
}
