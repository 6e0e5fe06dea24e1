// "小程序名称": a new name with the identity type and its proof picture, reviewed by WeChat.
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { BottomButton, Chevron, Divider, MpAppBar, PictureBox, TextField } from '../FormParts';
import { namePage } from '../pages';
import '../miniPrograms.css';
import { NameController } from './nameControllers';

/**
 * Draws the name editor over a view-model it owns, started from the registration the form already
 * holds. The text field is bound to the model's name, while the identity type and the proof
 * picture are chosen through the model and shown from its fields. The bottom button hands
 * everything to submitName, and the model's done closes the route.
 */
export default function MiniProgramNamePage(props: { settings: RouteSettings }) {
  // The detail is undefined when the form has no registration loaded. editName opens this page
  // only when setAppletNameState is not '1'; with '1' it opens the name review's page instead.
  const { detail } = namePage.argsOf(props.settings);
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(() => {
    const c = new NameController(detail);
    // Wired inside the factory, so the model already has its way out when the page first draws it.
    // The true is what editName waits for: it reloads the registration on that answer alone, and
    // the form then shows the name the server returns.
    c.done = () => own?.navigator.closeRoute(own.route, true);
    return c;
  });
  return (
    <div className="mnp-page" data-testid="mini-program-name-page">
      <MpAppBar title="微信小程序" />
      <div className="mnp-body">
        <div className="mnp-card">
          <div className="mnp-row">
            <TextField label="小程序名称" {...vm.field('name')} placeholder="请输入小程序名称" />
          </div>
          <Divider />
          <button
            type="button"
            className="mnp-row mnp-row-button"
            onClick={() => void vm.chooseIdentityType()}
          >
            <span className="mnp-caption">身份类型</span>
            <span className="mnp-flex" />
            <span className={vm.identityType ? 'mnp-value' : 'mnp-muted'}>
              {vm.identityType?.name ?? '去设置'}
            </span>
            <Chevron />
          </button>
          <Divider />
          <div className="mnp-proof">
            <div className="mnp-caption">组织机构代码证或营业执照</div>
            <PictureBox
              className="mnp-qualify-box"
              url={vm.proofUrl}
              label="证明图片"
              placeholder="添加组织机构代码证/营业执照"
              onTap={() => void vm.pickPicture()}
            />
          </div>
        </div>
        <div className="mnp-notes">
          <div className="mnp-notes-title">关于修改小程序名称</div>
          <div className="mnp-pre">
            {
              '1.小程序发布前可改名的次数为2次\n2.当改名次数上限后仍需继续改名时需要重新发起微信认证改名\n3.小程序名称请避免命中关键词，否则需提交证明材料，并需要审核。（如修改名称命中关键词，建议商家自行前往微信公众平台提交相关证明材料进行设置）'
            }
          </div>
        </div>
      </div>
      <div className="mnp-footer">
        <BottomButton text="确定" busy={vm.busy.isRunning()} onTap={() => void vm.submitName()} />
      </div>
    </div>
  );
}
