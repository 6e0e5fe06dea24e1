// "添加内容": one discount of a seckill scheme.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { InputRow } from '@/ui/kit/InputRow';
import { DISCOUNT_FIELD } from '../decimals';
import { discountContentPage } from '../pages';
import { BottomBar, Card, MarketingPage, MK_ROW, PickerRow, Reveal, SwitchRow } from '../parts';
import { DiscountContentController } from './discountContent';

/**
 * Edits one discount through a controller that holds the typed values, the member levels and the
 * chosen goods, while the page only draws them. Without route arguments the controller starts from
 * an undefined discount. The member block appears only when there are levels, and its switch opens
 * or folds one discount input per level. 确定 hands over to the controller's `save`, so no check is
 * made here.
 */
export default function DiscountContentPage({ settings }: { settings: RouteSettings }) {
  const { discount } = discountContentPage.argsOf(settings) ?? {};
  const own = useRouteIfAny();
  const vm = useOwnedViewModel(
    () => new DiscountContentController(),
    (c) => {
      // The route is attached before `init` fills the form, so the controller already has its page
      // when it starts.
      c.attach(own);
      // Takes the discount from the opener, or undefined when the page was opened without one.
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
        <InputRow look={MK_ROW} label="名称" placeholder="请输入名称" {...vm.field('name')} />
        <InputRow
          look={MK_ROW}
          label="商品折扣"
          required
          placeholder="请输入折扣"
          {...DISCOUNT_FIELD}
          {...vm.field('discount')}
        />
        {vm.levels.length > 0 ? (
          <>
            <SwitchRow label="会员折扣" required on={vm.memberOn} onToggle={() => vm.toggleMember()} />
            <Reveal open={vm.memberOn}>
              {vm.levels.map((row) => (
                <InputRow
                  look={MK_ROW}
                  key={row.level.levelId ?? row.level.levelName}
                  label={row.level.levelName ?? ''}
                  required
                  placeholder={`请输入${row.level.levelName ?? ''}折扣`}
                  {...DISCOUNT_FIELD}
                  {...vm.field(row, 'input')}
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
