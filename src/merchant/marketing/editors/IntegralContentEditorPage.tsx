// "添加内容" of an integral scheme: one payment-ratio content.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwned, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { integralContentEditorPage } from '../pages';
import { BottomBar, Card, InputRow, MarketingPage, PickerRow, SwitchRow } from '../parts';
import { IntegralContentEditorController } from './integralContent';

function PercentRow(props: { label: string; value: string; hint: string; onChange: (t: string) => void }) {
  return (
    <label className="mk-row">
      <span className="mk-row-label">{props.label}</span>
      <FilteredInput
        className="mk-input"
        aria-label={props.label}
        filter="decimal"
        value={props.value}
        placeholder={props.hint}
        onChange={props.onChange}
      />
      <span className="mk-percent">%</span>
    </label>
  );
}

export default function IntegralContentEditorPage({ settings }: { settings: RouteSettings }) {
  const { content } = integralContentEditorPage.argsOf(settings) ?? {};
  const own = useRouteIfAny();
  const vm = useOwned(
    () => new IntegralContentEditorController(),
    (c) => c.dispose(),
    (c) => {
      c.attach(own);
      c.init(content);
    },
  );
  usePageViewModel(vm);
  return (
    <MarketingPage
      title="添加内容"
      testId="integral-content-editor"
      bottom={<BottomBar buttons={[{ text: '确定', onTap: () => vm.save() }]} />}
    >
      <Card>
        <InputRow label="名称" {...vm.field('name')} hint="请设置名称" />
        <PercentRow label="可使用积分支付比例*" {...vm.field('ratio')} hint="请设置折扣" />
        <SwitchRow label="会员" on={vm.memberOn} onToggle={() => vm.setMemberOn(!vm.memberOn)} />
        {vm.memberOn
          ? vm.memberRows.map((row) => (
              <PercentRow
                key={row.levelId ?? row.levelName}
                label={row.levelName ?? ''}
                value={row.input}
                hint="请设置积分"
                onChange={(t) => {
                  row.input = t;
                }}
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
