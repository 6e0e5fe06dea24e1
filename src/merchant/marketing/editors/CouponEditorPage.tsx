// The coupon form: "新建活动方案" / "修改活动方案" for an own scheme, or the coupon of a joined official
// activity under its data overview (the route's name tells which).
import type { ReactNode } from 'react';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { InputRow } from '@/ui/kit/InputRow';
import { AMOUNT_FIELD, COUNT_FIELD, DAYS_FIELD, DISCOUNT_FIELD } from '../decimals';
import { couponEditorPage, officialCouponContentPage } from '../pages';
import {
  ACCENT,
  type BarButton,
  BottomBar,
  Card,
  DataOverviewCard,
  DetailFailed,
  MarketingPage,
  MK_ROW,
  PickerRow,
  Reveal,
  SwitchRow,
} from '../parts';
import { CouponEditorController } from './couponEditor';

/**
 * Placeholders double as the value of a row that has nothing chosen, so a row also needs its own
 * `set` flag to tell a placeholder from a choice.
 */
const CHOOSE = '请选择';
const SET_IT = '请设置';

/** The shown value of a chosen text: the placeholder while nothing is chosen. */
const shown = (text: string | undefined, placeholder: string) => (text ? text : placeholder);

/**
 * The rows follow the type's text, while the type row in FormBody is marked as set by the number
 * couponType. The two must change together: with a number but no matching text, the type would
 * look chosen and no amount row would appear.
 */
function AmountRows({ vm }: { vm: CouponEditorController }) {
  const type = vm.couponTypeText;
  // Built once and placed by the type: always for 满减券, for 折扣券 only while the threshold is 1, and
  // not at all for 立减券.
  const reach = (
    <InputRow
      look={MK_ROW}
      label="支付满额"
      required
      {...vm.field('reach')}
      placeholder="请输入支付满额"
      {...AMOUNT_FIELD}
    />
  );
  // All three types write to the same `reduce` field; only the label and the number rules differ,
  // with 折扣 using the discount field instead of the amount. The label is also the key, so React
  // doesn't carry one type's row over as another's.
  const reduce = (label: string, field = AMOUNT_FIELD) => (
    <InputRow
      look={MK_ROW}
      key={label}
      label={label}
      required
      {...vm.field('reduce')}
      placeholder={`请输入${label}`}
      {...field}
    />
  );
  if (type === '满减券')
    return (
      <>
        {reach}
        {reduce('免减额')}
      </>
    );
  if (type === '立减券') return reduce('立减额');
  if (type === '折扣券')
    return (
      <>
        <PickerRow
          label="使用门槛"
          required
          value={shown(vm.thresholdText, CHOOSE)}
          set={vm.threshold >= 1}
          onTap={() => void vm.pickThreshold()}
        />
        {vm.threshold === 1 ? reach : null}
        {reduce('折扣', DISCOUNT_FIELD)}
      </>
    );
  return null;
}

/**
 * Lays out the form's cards from the controller's state and sends each tap back to it. Any
 * validity type other than 1, including none chosen yet, shows the row for the number of days.
 */
function FormBody({ vm }: { vm: CouponEditorController }) {
  // For an official coupon the name card is left out, the count is disabled, and the dates and
  // automatic sending can only be read. Type, amounts, receivers, validity type, goods and notes
  // stay open to change.
  const official = vm.mode === 'official';
  const period = (text: string | undefined) => ({ value: shown(text, SET_IT), set: !!text });
  // Without a tap handler and an arrow the row only shows its date, which is how an official
  // coupon's periods are displayed.
  const dateRow = (label: string, text: string | undefined, onTap: () => void): ReactNode => (
    <PickerRow
      label={label}
      required
      {...period(text)}
      onTap={official ? undefined : onTap}
      arrow={!official}
    />
  );
  const goodsCount = vm.chosenGoods.length;
  return (
    <>
      {official ? null : (
        <Card>
          <InputRow look={MK_ROW} label="活动方案名称" {...vm.field('name')} placeholder="请输入名称" />
        </Card>
      )}
      <Card testId="coupon-type-card">
        <PickerRow
          label="优惠券类型"
          required
          value={shown(vm.couponTypeText, CHOOSE)}
          set={vm.couponType >= 1}
          onTap={() => void vm.pickCouponType()}
        />
        <AmountRows vm={vm} />
      </Card>
      <Card>
        <InputRow
          look={MK_ROW}
          label="发送数量"
          {...vm.field('sendNum')}
          placeholder="请输入发送数量"
          {...COUNT_FIELD}
          disabled={official}
        />
      </Card>
      <Card>
        <PickerRow
          label="领券人设置"
          value={shown(vm.receiverText, CHOOSE)}
          set={vm.receiverType >= 1}
          onTap={() => void vm.pickReceivers()}
        />
        <SwitchRow label="领取张数限制" on={vm.limitEnabled} onToggle={() => vm.toggleLimit()} />
        <Reveal open={vm.limitEnabled}>
          <InputRow
            look={MK_ROW}
            label="限制数量"
            required
            {...vm.field('perUser')}
            placeholder="请输入限制数量"
            {...COUNT_FIELD}
          />
        </Reveal>
      </Card>
      <Card>
        <PickerRow
          label="优惠券有效期"
          required
          value={shown(vm.validityText, CHOOSE)}
          set={vm.validityType >= 1}
          onTap={() => void vm.pickValidityType()}
        />
        {vm.validityType === 1 ? (
          <>
            {dateRow('开始时间', vm.validity.startText, () => void vm.pickPeriod(vm.validity, 'start'))}
            {dateRow('结束时间', vm.validity.endText, () => void vm.pickPeriod(vm.validity, 'end'))}
          </>
        ) : (
          <InputRow
            look={MK_ROW}
            label="有效天数"
            required
            {...vm.field('validDays')}
            placeholder="请输入有效天数"
            {...DAYS_FIELD}
          />
        )}
      </Card>
      <Card>
        <PickerRow
          label="选择商品"
          required
          value={
            goodsCount > 0 ? (
              <>
                已选择<span style={{ color: ACCENT }}>{goodsCount}</span>件商品
              </>
            ) : (
              CHOOSE
            )
          }
          set={goodsCount > 0}
          onTap={() => void vm.editGoods()}
        />
      </Card>
      <Card>
        {official ? (
          <div className="mk-row">
            <span className="mk-row-label">自动发放</span>
            <span
              role="switch"
              aria-checked={vm.autoSend}
              aria-label="自动发放"
              aria-disabled="true"
              tabIndex={0}
              className={vm.autoSend ? 'mk-switch mk-switch-on' : 'mk-switch'}
            >
              <span className="mk-switch-knob" />
            </span>
          </div>
        ) : (
          <SwitchRow label="自动发放" on={vm.autoSend} onToggle={() => vm.toggleAutoSend()} />
        )}
        <Reveal open={vm.autoSend}>
          <PickerRow
            label="自动发放时间"
            required
            {...period(vm.autoSendTime)}
            onTap={official ? undefined : () => void vm.pickAutoSendTime()}
          />
        </Reveal>
      </Card>
      <Card>
        {dateRow('活动开始时间', vm.activity.startText, () => void vm.pickPeriod(vm.activity, 'start'))}
        {dateRow('活动结束时间', vm.activity.endText, () => void vm.pickPeriod(vm.activity, 'end'))}
      </Card>
      <Card>
        <PickerRow
          label="使用须知"
          required
          value={vm.usageNotes ? '已设置' : SET_IT}
          set={!!vm.usageNotes}
          onTap={() => void vm.editUsageNotes()}
        />
      </Card>
    </>
  );
}

export default function CouponEditorPage({ settings }: { settings: RouteSettings }) {
  // The same component serves both routes, so the route's name settles the mode before the
  // arguments are read. An own coupon may be opened without arguments, and then `entry` is
  // undefined; the official route is read as having them.
  const official = settings.name === officialCouponContentPage.name;
  const entry = official
    ? officialCouponContentPage.argsOf(settings).entry
    : couponEditorPage.argsOf(settings)?.entry;
  const own = useRouteIfAny();
  // The page's route is attached before start(), so the controller already has it when its work
  // begins.
  const vm = useOwnedViewModel(
    () => new CouponEditorController(official ? 'official' : 'own', entry),
    (c) => {
      c.attach(own);
      c.start();
    },
  );
  const buttons: BarButton[] = [{ text: '确定', onTap: () => void vm.submit() }];
  // Taking off the shelf is offered only for an own coupon that already exists. unshift puts it to
  // the left of 确定, which stays last.
  if (!official && !vm.isCreate)
    buttons.unshift({ text: '下架', grey: true, onTap: () => void vm.takeOffShelf() });
  const title = official ? (entry?.name ?? '') : vm.isCreate ? '新建活动方案' : '修改活动方案';
  // When the detail failed to load, the bottom bar goes as well as the form, so neither button can
  // act on a form that was not filled. Retrying runs loadDetail() again on the same controller.
  return (
    <MarketingPage
      title={title}
      testId={official ? 'official-coupon-page' : 'coupon-editor-page'}
      bottom={vm.detailState === 'failed' ? undefined : <BottomBar buttons={buttons} />}
    >
      {/* Without its detail the form would show the scheme empty, and a save would empty it. */}
      {vm.detailState === 'failed' ? (
        <DetailFailed onRetry={() => void vm.loadDetail()} />
      ) : (
        <>
          {official ? <DataOverviewCard overview={vm.overview} /> : null}
          <FormBody vm={vm} />
        </>
      )}
    </MarketingPage>
  );
}
