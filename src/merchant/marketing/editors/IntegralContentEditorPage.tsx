// "添加内容" of an integral scheme: one payment-ratio content.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwned, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { InputRow } from '@/ui/kit/InputRow';
import { RATIO_FIELD } from '../decimals';
import { integralContentEditorPage } from '../pages';
import { BottomBar, Card, MarketingPage, MK_ROW, PickerRow, SwitchRow } from '../parts';
import { IntegralContentEditorController } from './integralContent';

/**
 * A fixed element, made once and shared by the scheme's ratio input and the ratio input of each
 * member level.
 */
const PERCENT = <span className="mk-percent">%</span>;

/**
 * The controller keeps the name, ratio, member rows and goods state, and the inputs bind to it
 * through `field`. Member inputs are mounted only while `memberOn` is true; what they show comes
 * from the controller's rows, not from the inputs themselves. Saving and opening the goods page
 * are left to the controller too.
 */
export default function IntegralContentEditorPage({ settings }: { settings: RouteSettings }) {
  const { content } = integralContentEditorPage.argsOf(settings) ?? {};
  const own = useRouteIfAny();
  // The content goes in through the constructor, which is why `init` takes no argument; undefined
  // content is passed on as it is.
  const vm = useOwned(
    () => new IntegralContentEditorController(content),
    (c) => c.dispose(),
    (c) => {
      // Attach first: `init` then runs with the route already in place.
      c.attach(own);
      c.init();
    },
  );
  // Needs the controller made above, so it has to stay after `useOwned`.
  usePageViewModel(vm);
  return (
    <MarketingPage
      title="添加内容"
      testId="integral-content-editor"
      bottom={<BottomBar buttons={[{ text: '确定', onTap: () => vm.save() }]} />}
    >
      <Card>
        <InputRow look={MK_ROW} label="名称" {...vm.field('name')} placeholder="请设置名称" />
        <InputRow
          look={MK_ROW}
          label="可使用积分支付比例*"
          {...RATIO_FIELD}
          placeholder="请设置折扣"
          trailing={PERCENT}
          {...vm.field('ratio')}
        />
        <SwitchRow label="会员" on={vm.memberOn} onToggle={() => vm.setMemberOn(!vm.memberOn)} />
        {vm.memberOn
          ? vm.memberRows.map((row) => (
              <InputRow
                key={row.levelId ?? row.levelName}
                look={MK_ROW}
                label={row.levelName ?? ''}
                {...RATIO_FIELD}
                placeholder="请设置积分"
                trailing={PERCENT}
                {...vm.field(row, 'input')}
              />
            ))
          : null}
        <div className="mk-rate-line" data-testid="rate-line">
          当前可使用积分支付比例范围为 <span className="mk-accent">10%-30% </span>，1元≈{vm.exchangeText}积分
        </div>
        <PickerRow
          label="设置商品*"
          value={vm.goodsSet ? '已设置' : '请设置'}
          set={false}
          onTap={() => void vm.openGoods()}
        />
      </Card>
    </MarketingPage>
  );
}
