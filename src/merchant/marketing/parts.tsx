// The pieces every marketing page is drawn with: the white page frame, the white cards with their
// rows ("*" for required, "请选择"/"请设置" in grey until set), switches, the bottom bar in the accent
// colour, the selection bar of the multi-choice lists, the data overview card and the empty view.
import type { CSSProperties, ReactNode } from 'react';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import type { InputRowLook } from '@/ui/kit/InputRow';
import { KeyboardDismissArea } from '@/ui/kit/KeyboardDismissArea';
import { updateLine } from './dates';
import { MARKETING_EMPTY_IMAGE } from './images';
import type { SchemeOverview } from './schemeRecords';
import './marketing.css';

export const ACCENT = '#C83A00';
export const PLACEHOLDER = '#707070';
export const SET = '#333333';

/** A right chevron, the forward arrow of rows. */
export function ForwardArrow({ color = PLACEHOLDER }: { color?: string }) {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" className="mk-arrow">
      <path
        d="M8.5 3.5 17 12l-8.5 8.5"
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The multi-choice mark: a filled circle with a tick, or an empty ring. */
export function CheckMark({ checked }: { checked: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="11" cy="11" r="10" fill={ACCENT} />
          <path d="M6.5 11.2l3 3 6-6.2" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="11" cy="11" r="9.5" fill="none" stroke={ACCENT} strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** The page frame: the white title bar, a grey scrolling body, and the bottom bar outside it. */
export function MarketingPage(props: {
  title: string;
  children: ReactNode;
  bottom?: ReactNode;
  trailing?: ReactNode;
  /** What the back arrow does instead of closing the page without an answer. */
  onBack?: () => void;
  testId?: string;
  /** The body scrolls by itself (default), or its content lays out its own scrolling list. */
  scroll?: boolean;
}) {
  return (
    <div className="mk-page" data-testid={props.testId}>
      <HeaderTitleBar
        title={props.title}
        titleColor="#000000"
        titleSize={17}
        backgroundColor="#ffffff"
        trailing={props.trailing}
        onBack={props.onBack}
      />
      <KeyboardDismissArea className={props.scroll === false ? 'mk-body mk-body-fixed' : 'mk-body'}>
        {props.children}
      </KeyboardDismissArea>
      {props.bottom}
    </div>
  );
}

/** A white card of rows, with lines between them. */
export function Card(props: { children: ReactNode; testId?: string; style?: CSSProperties }) {
  return (
    <div className="mk-card" data-testid={props.testId} style={props.style}>
      {props.children}
    </div>
  );
}

/** A card headed by the small orange mark and its title. */
export function SectionCard(props: { title: string; trailing?: ReactNode; children?: ReactNode }) {
  return (
    <section className="mk-card mk-section" aria-label={props.title}>
      <div className="mk-section-head">
        <span className="mk-section-mark" />
        <h2 className="mk-section-title">{props.title}</h2>
        {props.trailing}
      </div>
      {props.children}
    </section>
  );
}

function Caption({ label, required }: { label: string; required?: boolean }) {
  return (
    <span className="mk-row-label">
      {label}
      {required ? <span className="mk-required">*</span> : null}
    </span>
  );
}

/**
 * A row whose value shows at its right end: grey while it shows a placeholder, dark once set. With
 * `onTap` the whole row is one button; without it the row only shows.
 */
export function PickerRow(props: {
  label: string;
  required?: boolean;
  value: ReactNode;
  set: boolean;
  onTap?: () => void;
  arrow?: boolean;
}) {
  const color = props.set ? SET : PLACEHOLDER;
  const content = (
    <>
      <Caption label={props.label} required={props.required} />
      <span className="mk-row-value" style={{ color }}>
        {props.value}
      </span>
      {props.arrow === false ? null : <ForwardArrow color={color} />}
    </>
  );
  if (!props.onTap)
    return (
      // biome-ignore lint/a11y/useSemanticElements: a row that only shows its value, not a form group
      <div className="mk-row" role="group" aria-label={props.label}>
        {content}
      </div>
    );
  return (
    <button type="button" className="mk-row" aria-label={props.label} onClick={props.onTap}>
      {content}
    </button>
  );
}

/** The look of the marketing forms' field rows (the kit's `InputRow`). */
export const MK_ROW: InputRowLook = {
  row: 'mk-row',
  label: 'mk-row-label',
  input: 'mk-input',
  mark: 'mk-required',
};

/** An on/off switch with its row's name. */
export function Switch(props: { label: string; on: boolean; onToggle: () => void; id?: string }) {
  return (
    <button
      type="button"
      id={props.id}
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      className={props.on ? 'mk-switch mk-switch-on' : 'mk-switch'}
      onClick={(e) => {
        e.stopPropagation();
        props.onToggle();
      }}
    >
      <span className="mk-switch-knob" />
    </button>
  );
}

export function SwitchRow(props: { label: string; required?: boolean; on: boolean; onToggle: () => void }) {
  return (
    <div className="mk-row">
      <Caption label={props.label} required={props.required} />
      <Switch label={props.label} on={props.on} onToggle={props.onToggle} />
    </div>
  );
}

/** What opens with a switch: it slides open over 300 ms, and is not there while closed. */
export function Reveal(props: { open: boolean; children: ReactNode }) {
  if (!props.open) return null;
  return (
    <div className="mk-reveal">
      <div className="mk-reveal-inner">{props.children}</div>
    </div>
  );
}

export function Line() {
  return <div className="mk-line" />;
}

export interface BarButton {
  text: string;
  onTap: () => void;
  /** Grey for the secondary half ("下架", "设置库存", "批量设置"). */
  grey?: boolean;
  /** Taps are ignored (a request of the button runs, or it has done its work). */
  disabled?: boolean;
}

/** The main actions: a white bar 46 high, one button across it or two halves. */
export function BottomBar(props: { buttons: BarButton[] }) {
  return (
    <div className="mk-bottom-bar">
      {props.buttons.map((b, i) => (
        <button
          key={b.text}
          type="button"
          className={b.grey ? 'mk-bottom-button mk-bottom-grey' : 'mk-bottom-button'}
          style={i > 0 ? { borderLeft: '0.5px solid #E5E5E5' } : undefined}
          disabled={b.disabled}
          onClick={b.onTap}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}

/** The bar of a multi-choice list: select-all, "全选" and "已选 n/m", the actions at the right. */
export function SelectionBar(props: {
  selected: number;
  total: number;
  onSelectAll: () => void;
  children: ReactNode;
}) {
  const all = props.total > 0 && props.selected === props.total;
  return (
    <div className="mk-selection-bar">
      <button
        type="button"
        className="mk-select-all"
        aria-label="全选"
        aria-pressed={all}
        onClick={props.onSelectAll}
      >
        <CheckMark checked={all} />
      </button>
      <div className="mk-select-count">
        <div>全选</div>
        <div data-testid="selection-count">
          已选<span style={{ color: ACCENT }}>{props.selected}/</span>
          {props.total}
        </div>
      </div>
      <div className="mk-selection-actions">{props.children}</div>
    </div>
  );
}

/** The figures of a scheme's activity on the orange card, with the device's update time. */
export function DataOverviewCard({ overview }: { overview?: SchemeOverview }) {
  const cells: [string, string | undefined][] = [
    ['支付订单数', overview?.ordNum],
    ['支付金额(元)', overview?.ordTotalPayAmount],
    ['商品数量', overview?.goodsNum],
  ];
  return (
    <section className="mk-overview" aria-label="数据概览">
      <div className="mk-overview-top">
        <span>数据概览</span>
        <span className="mk-overview-time">数据更新：{updateLine(new Date())}</span>
      </div>
      <div className="mk-overview-cells">
        {cells.map(([caption, figure]) => (
          <div key={caption} className="mk-overview-cell">
            <div className="mk-overview-caption">{caption}</div>
            <div className="mk-overview-figure" data-testid={`overview-${caption}`}>
              {figure ?? ''}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The marketing lists' empty view: the picture 100 below the top, its grey text under it. */
export function MarketingEmpty({ text, image = MARKETING_EMPTY_IMAGE }: { text: string; image?: string }) {
  return (
    <div className="mk-empty">
      <img src={image} alt="" width={151} />
      <div className="mk-empty-text">{text}</div>
    </div>
  );
}

/** An opened scheme's detail did not arrive: the form waits, and a tap asks again. */
export function DetailFailed({ onRetry }: { onRetry: () => void }) {
  return <LoadFailedView message="方案加载失败" onRetry={onRetry} />;
}
