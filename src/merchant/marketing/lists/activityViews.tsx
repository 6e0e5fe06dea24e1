// The views of the activity lists: one card and one chip row serve both list designs; the coupon
// and seckill tab and the integral tab differ only in what their controllers give them.
import Tabs from 'antd-mobile/es/components/tabs';
import { type ReactNode, useEffect, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useListState } from '@/core/list';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useObservable } from '@/core/viewmodel/ViewModelProvider';
import { CardOpenButton } from '@/ui/kit/CardOpenButton';
import { TabPanel } from '@/ui/kit/TabPanel';
import { RefreshList } from '@/ui/refresh';
import { kindSpec } from '../kinds';
import { BottomBar, MarketingEmpty } from '../parts';
import type { IntegralSchemeListController, OfficialActivityListController } from './activityLists';
import { cardAction } from './cardRules';
import type { ConditionOption, SchemeCard } from './listRecords';
import './activity.css';

const figure = (v: number | null | undefined) => (v === undefined || v === null ? '' : String(v));

/** The integral cards show times to the minute ("yyyy-MM-dd HH:mm"); a shorter text shows whole. */
const toMinute = (t: string | null | undefined) => (t ?? '').slice(0, 16);

export interface CardButton {
  label: string;
  onTap: () => void;
  busy?: boolean;
}

/** One activity: its name and button, its time line, and three figures. */
export function ActivityCard(props: {
  card: SchemeCard;
  timeLine: string;
  figures: readonly [string, string][];
  button: CardButton;
  /** A tap elsewhere on the card (the coupon and seckill lists open the detail). */
  onOpen?: () => void;
}) {
  const { card, button } = props;
  const body = (
    <>
      <div className="mka-head">
        <span className="mka-name">{card.name ?? ''}</span>
        <button
          type="button"
          className={button.label === '立即参与' ? 'mka-button mka-join' : 'mka-button mka-content'}
          disabled={button.busy}
          aria-busy={button.busy}
          onClick={button.onTap}
        >
          {button.label}
        </button>
      </div>
      <div className="mka-time">{props.timeLine}</div>
      <div className="mka-figures">
        {props.figures.map(([caption, value]) => (
          <div key={caption} className="mka-figure">
            <span className="mka-caption">{caption}</span>
            <span className="mka-value">{value}</span>
          </div>
        ))}
      </div>
    </>
  );
  if (!props.onOpen)
    return (
      <div className="mka-card" data-testid="activity-card">
        {body}
      </div>
    );
  return (
    <div className="mka-card kit-card" data-testid="activity-card">
      <CardOpenButton label={card.name ?? '活动详情'} onOpen={props.onOpen} />
      {body}
    </div>
  );
}

/** The filter chips; the selected one orange on light orange. */
export function ChipRow(props: {
  options: readonly ConditionOption[];
  selected: number;
  onSelect: (index: number) => void;
  wrap: boolean;
}) {
  if (props.options.length === 0) return null;
  return (
    <fieldset className={props.wrap ? 'mka-chips mka-chips-wrap' : 'mka-chips'} aria-label="筛选">
      {props.options.map((o, i) => (
        <button
          key={`${o.value}:${o.name}`}
          type="button"
          className={i === props.selected ? 'mka-chip mka-chip-on' : 'mka-chip'}
          aria-pressed={i === props.selected}
          onClick={() => props.onSelect(i)}
        >
          {o.name ?? ''}
        </button>
      ))}
    </fieldset>
  );
}

function useJoining(joining$: BehaviorSubject<ReadonlySet<number>>): ReadonlySet<number> {
  return useObservable(joining$, joining$.value);
}

/** A coupon or seckill tab: chips, the cards (a tap opens the detail) and "新建活动方案" off type 1. */
export function OfficialActivityListView({ vm }: { vm: OfficialActivityListController }) {
  const selected = useObservable(vm.selectedIndex$, vm.selectedIndex$.value);
  const joining = useJoining(vm.joining$);
  useListState(vm.list);
  const emptyText = vm.kind === 'coupon' ? '当前分类还没有活动哦~' : '当前分类还没有商品哦~';
  return (
    <div className="mka-tab">
      <ChipRow options={vm.chips} selected={selected} onSelect={(i) => vm.selectSubCondition(i)} wrap />
      <RefreshList
        controller={vm.list}
        className="mka-list"
        headerOnCodeRefresh
        itemKey={(c, i) => `${c.id ?? 'x'}-${c.officialSchemeId ?? 'x'}-${i}`}
        empty={<MarketingEmpty text={emptyText} image={kindSpec(vm.kind).emptyImage} />}
        renderItem={(card) => {
          const action = cardAction('official', card);
          return (
            <ActivityCard
              card={card}
              timeLine={`活动时间：${card.activityTimeStart ?? ''} 至 ${card.activityTimeEnd ?? ''}`}
              figures={[
                ['已参与量', figure(card.joinCount)],
                ['距开始(天)', figure(card.deadLine)],
                ['活动天数(天)', figure(card.activityDays)],
              ]}
              button={{
                label: action.label,
                onTap: () => vm.tapButton(card),
                busy: action.does === 'join' && joining.has(card.officialSchemeId ?? Number.NaN),
              }}
              onOpen={() => void vm.openDetail(card)}
            />
          );
        }}
      />
      {vm.showCreateButton ? (
        <BottomBar buttons={[{ text: '新建活动方案', onTap: () => void vm.createScheme() }]} />
      ) : null}
    </div>
  );
}

/** An integral tab: nothing until its chips' conditions are in (their failure view when they fail); buttons follow is_join alone. */
export function IntegralSchemeListView({ vm }: { vm: IntegralSchemeListController }) {
  const conditions = useLoadState(vm.conditions);
  const option = useObservable(vm.selectedOption$, vm.selectedOption$.value);
  useListState(vm.list);
  // Its first page, then its chips (a second start under StrictMode changes nothing).
  useEffect(() => vm.start(), [vm]);
  if (conditions.generation === 0) {
    return (
      <div className="mka-tab mka-blank">
        {conditions.status === 'failed' ? (
          <LoadFailedView message={conditions.error} onRetry={() => void vm.retry()} />
        ) : null}
      </div>
    );
  }
  const chips = vm.chips();
  const selected = option ? chips.indexOf(option) : -1;
  return (
    <div className="mka-tab">
      <ChipRow
        options={chips}
        selected={selected}
        onSelect={(i) => vm.selectSubCondition(chips[i])}
        wrap={false}
      />
      <RefreshList
        controller={vm.list}
        className="mka-list"
        headerOnCodeRefresh
        itemKey={(c, i) => `${c.id ?? 'x'}-${c.officialSchemeId ?? 'x'}-${i}`}
        empty={<MarketingEmpty text="暂无数据" image={kindSpec('integral').emptyImage} />}
        renderItem={(card) => (
          <ActivityCard
            card={card}
            timeLine={`活动时间：${toMinute(card.activityTimeStart)}至${toMinute(card.activityTimeEnd)}`}
            figures={[
              [vm.type === '1' ? '已参与量' : '商品数', figure(card.joinCount)],
              ['距开始（天）', figure(card.deadLine)],
              ['活动天数', figure(card.activityDays)],
            ]}
            button={{ label: cardAction('integral', card).label, onTap: () => vm.tapButton(card) }}
          />
        )}
      />
    </div>
  );
}

/** A home's tab bar over its tab views; every started tab stays alive (its list and scroll). */
export function SchemeTabs(props: { titles: readonly string[]; render: (index: number) => ReactNode }) {
  const [active, setActive] = useState(0);
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    setStarted((s) => (s.has(active) ? s : new Set([...s, active])));
  }, [active]);
  return (
    <>
      <Tabs className="mka-tabs" activeKey={String(active)} onChange={(key) => setActive(Number(key))}>
        {props.titles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div className="mka-tab-views">
        {props.titles.map((t, i) =>
          started.has(i) || i === active ? (
            <TabPanel
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed for the page's life
              key={`${t}-${i}`}
              className="mka-tab-view"
              shown={i === active}
              label={t}
              testId={`scheme-tab-${i}`}
            >
              {props.render(i)}
            </TabPanel>
          ) : null,
        )}
      </div>
    </>
  );
}
