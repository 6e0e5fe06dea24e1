// "行业资质" pictures: the shared qualification picture list in a grid; "提交" closes both pages.
import { useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { applyment } from './applymentState';
import { PictureGrid } from './PictureGrid';
import { applymentQualificationPhotosPage } from './pages';
import { useApplymentVersion, useClose, WxButton, WxCard, WxPage } from './parts';
import { addGridPicture, loadStoredQualificationPhotos, STILL_UPLOADING } from './pictures';

export default function ApplymentQualificationPhotosPage(props: { settings: RouteSettings }) {
  // The picture list is changed in place and keeps its identity, so React cannot notice a change
  // by itself. This hook redraws the page after applyment.notify().
  useApplymentVersion();
  const close = useClose();
  const { choice } = applymentQualificationPhotosPage.argsOf(props.settings) ?? { choice: undefined };
  const list = applyment.qualificationPhotos;
  // The state initializer serves to run the load once at mount, not on every redraw; its value is
  // not used.
  useState(() => loadStoredQualificationPhotos(list));
  // The pictures are added side by side; the page stays tappable meanwhile.
  const [uploads] = useState(() => new SendGuard({ holdTaps: false }));
  const submit = () => {
    // Checked before the count, because a picture still uploading already takes up an entry in the
    // list.
    if (list.some((p) => p.state === '0')) {
      showToast(STILL_UPLOADING);
      return;
    }
    // The add tile is an entry too, so a length of 1 means no picture; one picture makes it 2 and
    // passes.
    if (list.length > 1) close(true);
    else showToast('请上传相关资质');
  };
  return (
    <WxPage title="行业资质" testId="applyment-qualification-photos-page">
      <div className="wx-note">请上传并提交相应的资质证明</div>
      <WxCard>
        <div>{choice?.qualificationType ?? ''}</div>
        <div className="wx-hint" style={{ fontSize: 12 }}>
          选填，若贵司具备以下资质，建议提供:餐饮业态，提供相应经营许可证
        </div>
        <PictureGrid
          list={list}
          onAdd={() => void addGridPicture(uploads, list, () => applyment.notify())}
          onRemove={(entry) => {
            // Looks the entry up again at the moment of the tap, since positions shift as pictures
            // come and go. Without the check for -1, splice would cut off the last entry, which is
            // the add tile.
            const i = list.indexOf(entry);
            if (i >= 0) list.splice(i, 1);
            applyment.notify();
          }}
        />
      </WxCard>
      <div style={{ margin: '24px 16px 16px' }}>
        <WxButton text="提交" onClick={submit} />
      </div>
    </WxPage>
  );
}
