// The application pages' shared views: the page frame, form rows, picture boxes and buttons, and
// the hooks that follow the record and close a page with a result.
import { type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { showToast } from '@/core/platform/toast';
import { useCloseOwnRoute as useClose } from '@/ui/kit';
import { useInputReason } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { type NumberField, typedNumberText } from '@/ui/kit/inputText';
import { applyment, type Draft, type FormName } from './applymentState';
import { maskNumber } from './flow';
import type { WechatApplyment } from './records';
import './wechat.css';

let version = 0;
applyment.changes.subscribe(() => {
  version++;
});
const subscribe = (listener: () => void) => {
  const s = applyment.changes.subscribe(listener);
  return () => s.unsubscribe();
};

/** Re-renders the caller on every change of the record or the pictures. */
export function useApplymentVersion(): number {
  return useSyncExternalStore(subscribe, () => version);
}

/** Closes the caller's route with a result (the one rule of the kit). */
export { useClose };

/**
 * A form's fields: the unconfirmed draft when there is one, else the record's values. Every edit is
 * kept as the draft; `confirmed` drops it.
 */
export function useDraft<F extends Draft>(form: FormName, fromRecord: () => F) {
  const [fields, setFields] = useState<F>(
    () => ({ ...fromRecord(), ...(applyment.draftOf(form) ?? {}) }) as F,
  );
  const set = useCallback(
    (key: keyof F & string, value: string) => {
      setFields((old) => {
        const next = { ...old, [key]: value };
        applyment.keepDraft(form, next);
        return next;
      });
    },
    [form],
  );
  const confirmed = useCallback(() => applyment.dropDraft(form), [form]);
  return { fields, set, confirmed };
}

/** The form's values with the typed texts trimmed, as the checks and the record take them. */
export function trimmed<F extends Draft>(fields: F): F {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.trim()])) as F;
}

/**
 * A form page over the record: the record, its fields (see `useDraft`), `bind(key)` for a `TextRow`,
 * `close` and `save`. `save` shows the check's problem, else writes the values into the record, drops
 * the draft, tells the other pages and answers true.
 */
export function useApplymentForm<F extends Draft>(
  form: FormName,
  fromRecord: (record: WechatApplyment) => F,
) {
  useApplymentVersion();
  const close = useClose();
  const { fields, set, confirmed } = useDraft(form, () => fromRecord(applyment.current));
  const bind = (key: keyof F & string) => ({ value: fields[key], onChange: (v: string) => set(key, v) });
  /** Checks the record, then confirms the form's `changes` into it; false (and its message) when the check fails. */
  const save = (
    check: (record: WechatApplyment) => string | undefined,
    changes: Partial<WechatApplyment>,
  ): boolean => {
    const problem = check(applyment.current);
    if (problem) {
      showToast(problem);
      return false;
    }
    confirmed();
    applyment.update(changes);
    return true;
  };
  return { record: applyment.current, fields, set, bind, save, close };
}

export function WxPage(props: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  testId?: string;
  white?: boolean;
}) {
  return (
    <div className={props.white ? 'wx-page wx-page-white' : 'wx-page'} data-testid={props.testId}>
      <HeaderTitleBar title={props.title} titleColor="#333333" titleSize={17} backgroundColor="#ffffff" />
      <div className="wx-body">{props.children}</div>
      {props.footer ? <div className="wx-footer">{props.footer}</div> : null}
    </div>
  );
}

export function WxCard(props: { children: ReactNode }) {
  return <div className="wx-card">{props.children}</div>;
}

export function WxButton(props: { text: string; onClick: () => void; grey?: boolean; busy?: boolean }) {
  return (
    <button
      type="button"
      className="wx-button"
      // Grey until every section is done; it still answers a tap, so its text reads on the grey.
      style={props.grey ? { background: '#cccccc', color: '#4d4d4d' } : { background: '#C83A00' }}
      aria-busy={props.busy || undefined}
      onClick={props.onClick}
    >
      {props.text}
    </button>
  );
}

export function TextRow(props: {
  caption: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  /** The record's value of a number: shown masked until the input is focused. */
  maskedFrom?: string;
  /** A number field: kept as typed, with the reason beside it when it cannot be sent. */
  number?: NumberField;
}) {
  const [revealed, setRevealed] = useState(false);
  const masked =
    !revealed &&
    props.maskedFrom !== undefined &&
    props.maskedFrom !== '' &&
    props.value === props.maskedFrom;
  const { described, view } = useInputReason(props.value, props.number);
  return (
    <label className="wx-row">
      <span className="wx-row-caption">{props.caption}</span>
      <input
        className="wx-row-input"
        aria-label={props.caption}
        placeholder={props.hint}
        inputMode={props.inputMode}
        {...described}
        value={masked ? maskNumber(props.value) : props.value}
        // The real number shows at once and is selected whole: typing replaces it.
        onFocus={(e) => {
          if (!masked) return;
          const input = e.currentTarget;
          flushSync(() => setRevealed(true));
          input.select();
        }}
        onChange={(e) => {
          if (masked) return;
          props.onChange(props.number ? typedNumberText(e.target.value) : e.target.value);
        }}
      />
      {view}
    </label>
  );
}

export function TapRow(props: {
  caption: string;
  value: string | undefined;
  placeholder: string;
  onTap: () => void;
}) {
  const shown = props.value !== undefined && props.value !== '';
  return (
    <button type="button" className="wx-row wx-row-tap" onClick={props.onTap}>
      <span className="wx-row-caption">{props.caption}</span>
      <span className="wx-row-value" style={{ color: shown ? '#333333' : '#707070' }}>
        {shown ? props.value : props.placeholder}
      </span>
      <Arrow />
    </button>
  );
}

export function Arrow(props: { color?: string; size?: number }) {
  const size = props.size ?? 20;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={props.color ?? '#707070'}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function AddPhotoIcon() {
  return (
    <svg width={50} height={50} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        fill="none"
        stroke="#ADADAD"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13" r="3.5" fill="none" stroke="#ADADAD" strokeWidth="1.4" />
    </svg>
  );
}

/** A picture box: "添加照片" while the record holds no address, else the picture; a tap picks anew. */
export function PhotoBox(props: { label: string; url: string | undefined; onPick: () => void }) {
  const has = props.url !== undefined && props.url !== '';
  return (
    <button type="button" className="wx-photo" aria-label={props.label} onClick={props.onPick}>
      {has ? (
        <img className="wx-photo-image" src={props.url} alt="" data-testid="wx-photo-image" />
      ) : (
        <span className="wx-photo-add">
          <AddPhotoIcon />
          <span>添加照片</span>
        </span>
      )}
    </button>
  );
}

export function Caption(props: { title: string; hint?: string }) {
  return (
    <>
      <div className="wx-caption">{props.title}</div>
      {props.hint ? <div className="wx-hint">{props.hint}</div> : null}
    </>
  );
}
