// "添加内容": one discount of a seckill scheme.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { discountContentPage } from '../pages';
import { BottomBar, Card, InputRow, MarketingPage, PickerRow, Reveal, SwitchRow } from '../parts';
import { DiscountContentController } from './discountContent';

export default function DiscountContentPage({ settings }: { settings: RouteSettings }) {
  const { discount } = discountContentPage.argsOf(settings) ?? {};
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new DiscountContentController(),
    (c) => {
      c.attach(own);
      c.init(discount);
    },
  );
  return (
    <MarketingPage
      title="添加内容"
      testId="discount-content-page"
      bottom={<BottomBar buttons={[{ text: '确定', onTap: () => vm.save() }]} />}
    >
      <Card>
        <InputRow
          label="名称"
          value={vm.name}
          hint="请输入名称"
          onChange={(t) => {
            vm.name = t;
          }}
        />
        <InputRow
          label="商品折扣"
          required
          value={vm.discount}
          hint="请输入折扣"
          filter="decimal"
          onChange={(t) => {
            vm.discount = t;
          }}
        />
        {vm.levels.length > 0 ? (
          <>
            <SwitchRow label="会员折扣" required on={vm.memberOn} onToggle={() => vm.toggleMember()} />
            <Reveal open={vm.memberOn}>
              {vm.levels.map((row) => (
                <InputRow
                  key={row.level.levelId ?? row.level.levelName}
                  label={row.level.levelName ?? ''}
                  required
                  value={row.input}
                  hint={`请输入${row.level.levelName ?? ''}折扣`}
                  filter="decimal"
                  onChange={(t) => {
                    row.input = t;
                  }}
                />
              ))}
            </Reveal>
          </>
        ) : null}
        <PickerRow
          label="设置商品"
          required
          value={vm.goods.length > 0 ? '已设置' : '请设置'}
          set={vm.goods.length > 0}
          onTap={() => void vm.openGoods()}
        />
      </Card>
    </MarketingPage>
  );
}
