// "小程序logo": a new logo; only a picture picked here is sent (the shown logo spends no change).
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { BottomButton, MpAppBar, PictureBox } from '../FormParts';
import { headImagePage } from '../pages';
import '../miniPrograms.css';
import { HeadImageController } from './nameControllers';

/**
 * Draws the logo editor over a view-model it owns. The route's argument gives the logo to start
 * from, a tap on the picture box goes to pickPicture, and the bottom button goes to
 * submitHeadImage and shows busy while the model's guard runs. When the model calls done, the page
 * closes its own route.
 */
export default function MiniProgramHeadImagePage(props: { settings: RouteSettings }) {
  const { logoUrl } = headImagePage.argsOf(props.settings);
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(() => {
    const c = new HeadImageController(logoUrl);
    // The answer must be exactly true: editLogo compares with === true before it reloads the
    // registration, so any other way of leaving reloads nothing. Drawn outside a route, own is
    // absent and the call does nothing.
    c.done = () => own?.navigator.closeRoute(own.route, true);
    return c;
  });
  return (
    <div className="mnp-page" data-testid="mini-program-logo-page">
      <MpAppBar title="微信小程序" />
      <div className="mnp-body">
        <div className="mnp-card mnp-row mnp-row-picture" style={{ padding: 12 }}>
          <span className="mnp-caption">
            小程序logo
            <span className="mnp-note">建议尺寸400*400</span>
          </span>
          <PictureBox
            url={vm.logoUrl}
            label="小程序logo"
            placeholder={'添加\nlogo图片'}
            onTap={() => void vm.pickPicture()}
          />
        </div>
        <div className="mnp-notes">
          <div className="mnp-notes-title">关于修改小程序logo</div>
          <div className="mnp-pre">
            {
              '1.小程序头像每个月固定的修改次数上限;一年内可申请修改5次\n2.图片格式只支持：BMP、JPEG、JPG、GIF、PNG，大小不超过 2M\n3.实际头像始终为正方形'
            }
          </div>
        </div>
      </div>
      <div className="mnp-footer">
        <BottomButton text="确定" busy={vm.busy.isRunning()} onTap={() => void vm.submitHeadImage()} />
      </div>
    </div>
  );
}
